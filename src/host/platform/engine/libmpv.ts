/*
 * Binds the libmpv C functions through koffi and wraps them in calls that take and return plain
 * JavaScript values. The loader declares the native struct layouts and prototypes, builds its
 * helpers over them and caches the finished object. Arguments that C wants as structures are laid
 * out by hand in Buffers, which must stay reachable until the native call returns. In the other
 * direction, events and property values are decoded into JavaScript values before they are handed
 * out. A software renderer is a second native object tied to a player handle, with its own create,
 * draw and free cycle.
 */
import koffi from 'koffi';

/**
 * The libmpv client API through koffi. The handle travels as an integer
 * (`uintptr_t`) so the event thread can use the same instance; libmpv's client
 * API is thread-safe, only `mpv_wait_event` stays on one thread.
 */
export type MpvHandle = number;

/**
 * These numbers cross into C, both as arguments and as the tags of hand-built nodes, so they must
 * equal libmpv's own mpv_format values.
 */
export const MpvFormat = {
  none: 0,
  string: 1,
  flag: 3,
  int64: 4,
  double: 5,
  node: 6,
  nodeArray: 7,
  nodeMap: 8,
} as const;

export const MpvEventId = {
  none: 0,
  shutdown: 1,
  logMessage: 2,
  commandReply: 5,
  startFile: 6,
  endFile: 7,
  fileLoaded: 8,
  videoReconfig: 17,
  audioReconfig: 18,
  seek: 20,
  playbackRestart: 21,
  propertyChange: 22,
  queueOverflow: 24,
} as const;

/**
 * Calls that return a number pass on libmpv's status: negative means failure, and errorString
 * gives its text. Only createSoftwareRenderer turns such a status into an exception.
 */
export interface LibMpv {
  clientApiVersion(): number;
  create(): MpvHandle;
  initialize(h: MpvHandle): number;
  terminateDestroy(h: MpvHandle): void;
  setOptionString(h: MpvHandle, name: string, value: string): number;
  setPropertyString(h: MpvHandle, name: string, value: string): number;
  /** The property as text, or null when it is unavailable. */
  getPropertyString(h: MpvHandle, name: string): string | null;
  command(h: MpvHandle, args: readonly string[]): number;
  /** A command with named arguments (a map of texts and nested maps of texts). */
  commandNamed(h: MpvHandle, args: Record<string, string | Record<string, string>>): number;
  /**
   * The id comes back as replyUserdata on each change event of this property; format takes an
   * MpvFormat number and decides how the value is decoded.
   */
  observeProperty(h: MpvHandle, id: number, name: string, format: number): number;
  requestLogMessages(h: MpvHandle, level: string): number;
  waitEvent(h: MpvHandle, timeout: number): MpvRawEvent;
  wakeup(h: MpvHandle): void;
  errorString(code: number): string;
  /** A software renderer on this instance (needs the option vo=libmpv). */
  createSoftwareRenderer(h: MpvHandle): SoftwareRenderer;
}

export interface SoftwareRenderer {
  /** True when a new frame should be drawn. */
  frameDue(): boolean;
  /**
   * Whether the frame due shows nothing new: a repeat of the frame before, or a
   * redraw of it (the caller knows whether its size changed since).
   */
  nextFrameRepeats(): { repeat: boolean; redraw: boolean };
  /**
   * Draws the current frame into `pixels` as R, G, B, X bytes, `width * 4` bytes
   * a row; with `skip`, only moves the engine past it without drawing.
   */
  render(pixels: Buffer, width: number, height: number, skip?: boolean): number;
  free(): void;
}

/**
 * The first variant has a plain number as its id, so comparing id does not narrow the union;
 * toEvent in the event thread therefore casts with Extract.
 */
export type MpvRawEvent =
  | { id: number; error: number; replyUserdata: number }
  | { id: typeof MpvEventId.logMessage; prefix: string; level: string; text: string }
  | {
      id: typeof MpvEventId.propertyChange;
      name: string;
      value: string | number | boolean | null;
      replyUserdata: number;
    }
  | { id: typeof MpvEventId.endFile; reason: number; error: number };

/**
 * Set only after all bindings have been built, so a failed load leaves it null and does not cache
 * a half-made object.
 */
let loaded: LibMpv | null = null;

/** Loads libmpv once per thread; throws when the library is missing. */
export function loadLibMpv(): LibMpv {
  if (loaded) return loaded;
  const lib = koffi.load('libmpv.so.2');

  // Field order and types must mirror the C struct. The data pointer stays untyped because its
  // target depends on event_id; waitEvent picks the matching struct.
  const MpvEvent = koffi.struct({
    event_id: 'int',
    error: 'int',
    reply_userdata: 'uint64_t',
    data: 'void *',
  });
  const MpvEventProperty = koffi.struct({ name: 'const char *', format: 'int', data: 'void *' });
  const MpvEventLog = koffi.struct({
    prefix: 'const char *',
    level: 'const char *',
    text: 'const char *',
    log_level: 'int',
  });
  const MpvEventEndFile = koffi.struct({ reason: 'int', error: 'int' });
  const MpvNodeList = koffi.opaque();
  // All members share the same 8 bytes, so on 64-bit systems a node is 16 bytes: the union at
  // offset 0, the format tag at 8, then padding. buildMap writes to those offsets directly.
  const MpvNodeUnion = koffi.union({
    string: 'char *',
    flag: 'int',
    int64: 'int64_t',
    double_: 'double',
    list: koffi.pointer(MpvNodeList),
  });
  const MpvNode = koffi.struct({ u: MpvNodeUnion, format: 'int' });
  // The int is padded to 8 bytes, which puts values at offset 8 and keys at 16, the offsets
  // buildMap uses.
  const MpvNodeListDef = koffi.struct({ num: 'int', values: 'void *', keys: 'void *' });
  // Registered under a name because the renderGetInfo prototype below refers to it by that name
  // and passes it by value; it has to come before that prototype.
  koffi.struct('mpv_render_param', { type: 'int', data: 'void *' });

  // mpv_get_property_string is declared as returning void * rather than a string, so that the
  // address is still at hand for mpv_free.
  const fn = {
    version: lib.func('unsigned long mpv_client_api_version()'),
    create: lib.func('uintptr_t mpv_create()'),
    initialize: lib.func('int mpv_initialize(uintptr_t ctx)'),
    terminateDestroy: lib.func('void mpv_terminate_destroy(uintptr_t ctx)'),
    setOptionString: lib.func('int mpv_set_option_string(uintptr_t ctx, const char *name, const char *data)'),
    setPropertyString: lib.func(
      'int mpv_set_property_string(uintptr_t ctx, const char *name, const char *data)',
    ),
    getPropertyString: lib.func('void *mpv_get_property_string(uintptr_t ctx, const char *name)'),
    free: lib.func('void mpv_free(void *data)'),
    command: lib.func('int mpv_command(uintptr_t ctx, const char **args)'),
    commandNode: lib.func('int mpv_command_node(uintptr_t ctx, void *args, void *result)'),
    freeNodeContents: lib.func('void mpv_free_node_contents(void *node)'),
    observe: lib.func('int mpv_observe_property(uintptr_t ctx, uint64_t id, const char *name, int format)'),
    requestLog: lib.func('int mpv_request_log_messages(uintptr_t ctx, const char *level)'),
    waitEvent: lib.func('void *mpv_wait_event(uintptr_t ctx, double timeout)'),
    wakeup: lib.func('void mpv_wakeup(uintptr_t ctx)'),
    errorString: lib.func('const char *mpv_error_string(int error)'),
    renderCreate: lib.func('int mpv_render_context_create(void *res, uintptr_t mpv, void *params)'),
    renderUpdate: lib.func('uint64_t mpv_render_context_update(uintptr_t ctx)'),
    renderRender: lib.func('int mpv_render_context_render(uintptr_t ctx, void *params)'),
    renderFree: lib.func('void mpv_render_context_free(uintptr_t ctx)'),
    renderGetInfo: lib.func('int mpv_render_context_get_info(uintptr_t ctx, mpv_render_param param)'),
  };

  // mpv_render_param: { int type; void *data; } — 16 bytes on 64-bit systems.
  const RenderParam = {
    apiType: 1,
    nextFrameInfo: 11,
    blockForTargetTime: 12,
    skipRendering: 13,
    swSize: 17,
    swFormat: 18,
    swStride: 19,
    swPointer: 20,
  } as const;
  // Lays out a C array of parameters, with one extra zeroed entry whose type 0 ends the list: two
  // entries take 48 bytes. Only addresses are stored, so the result does not keep the data buffers
  // alive; the caller must hold them through the native call.
  function renderParams(entries: Array<[number, Buffer]>): Buffer {
    const out = Buffer.alloc(16 * (entries.length + 1));
    entries.forEach(([type, data], i) => {
      out.writeInt32LE(type, i * 16);
      out.writeBigUInt64LE(BigInt(koffi.address(data)), i * 16 + 8);
    });
    return out;
  }

  // The small parameter buffers are allocated once here and reused by each draw, which rewrites
  // size and stride in place.
  function createSoftwareRenderer(h: MpvHandle): SoftwareRenderer {
    const apiType = Buffer.from('sw\0');
    const res = Buffer.alloc(8);
    const rc = fn.renderCreate(res, h, renderParams([[RenderParam.apiType, apiType]])) as number;
    if (rc < 0) throw new Error(`software renderer not available: ${fn.errorString(rc) as string}`);
    // The native call wrote the context pointer into res; from here it travels as an integer, like
    // the player handle.
    const ctx = Number(res.readBigUInt64LE(0));
    const size = Buffer.alloc(8);
    const format = Buffer.from('rgb0\0');
    const stride = Buffer.alloc(8);
    // Drawing returns as soon as the frame is drawn instead of waiting for its
    // display time: the frame still has the pipe, the socket and the page ahead.
    const noWait = Buffer.alloc(4);
    const skipIt = Buffer.alloc(4);
    skipIt.writeInt32LE(1, 0);
    // mpv_render_frame_info: { uint64_t flags; int64_t target_time; }
    const info = Buffer.alloc(16);
    const FrameInfo = { redraw: 2n, repeat: 4n } as const;
    // Once set, frameDue answers false, nextFrameRepeats reports neither flag, and another free
    // does nothing.
    let freed = false;
    return {
      // Bit 0 of the update flags means a new frame. koffi may return a 64-bit value as number or
      // bigint, hence the conversion before masking.
      frameDue: () => !freed && (BigInt(fn.renderUpdate(ctx) as number | bigint) & 1n) === 1n,
      nextFrameRepeats: () => {
        // Clears the previous answer. A failed query reports neither repeat nor redraw, so the
        // frame counts as new.
        info.fill(0);
        if (freed || (fn.renderGetInfo(ctx, { type: RenderParam.nextFrameInfo, data: info }) as number) < 0) {
          return { repeat: false, redraw: false };
        }
        const flags = info.readBigUInt64LE(0);
        return { repeat: (flags & FrameInfo.repeat) !== 0n, redraw: (flags & FrameInfo.redraw) !== 0n };
      },
      // libmpv writes straight into pixels, so the buffer must hold at least width * 4 * height
      // bytes: 1280 × 720 needs a stride of 5120 and 3,686,400 bytes.
      render: (pixels, width, height, skip = false) => {
        size.writeInt32LE(width, 0);
        size.writeInt32LE(height, 4);
        stride.writeBigUInt64LE(BigInt(width * 4), 0);
        const params = renderParams([
          [RenderParam.apiType, apiType],
          [RenderParam.blockForTargetTime, noWait],
          ...(skip ? [[RenderParam.skipRendering, skipIt] as [number, Buffer]] : []),
          [RenderParam.swSize, size],
          [RenderParam.swFormat, format],
          [RenderParam.swStride, stride],
          [RenderParam.swPointer, pixels],
        ]);
        return fn.renderRender(ctx, params) as number;
      },
      // libmpv requires the render context to be freed before the player handle it was made from
      // is destroyed.
      free: () => {
        if (freed) return;
        freed = true;
        fn.renderFree(ctx);
      },
    };
  }

  const nodeSize = koffi.sizeof(MpvNode);

  /** Builds an mpv_node map in native memory; returns the node and the buffers to keep alive. */
  function buildMap(map: Record<string, string | Record<string, string>>): { node: Buffer; keep: unknown[] } {
    // The garbage collector cannot see addresses written into Buffers, so each buffer that native
    // memory points to is also listed here.
    const keep: unknown[] = [];
    const entries = Object.entries(map);
    // An empty map still gets one slot, so there is real memory to take an address of; the list's
    // count stays 0 and the slot goes unread.
    const values = Buffer.alloc(nodeSize * Math.max(1, entries.length));
    const keys = new BigUint64Array(Math.max(1, entries.length));
    entries.forEach(([k, v], i) => {
      const keyBuf = Buffer.from(`${k}\0`, 'utf8');
      keep.push(keyBuf);
      keys[i] = BigInt(koffi.address(keyBuf));
      const slot = values.subarray(i * nodeSize, (i + 1) * nodeSize);
      if (typeof v === 'string') {
        const vb = Buffer.from(`${v}\0`, 'utf8');
        keep.push(vb);
        slot.writeBigUInt64LE(BigInt(koffi.address(vb)), 0);
        slot.writeInt32LE(MpvFormat.string, 8);
      } else {
        // A nested map is built as its own node, then only its list address is copied into this
        // slot. The inner buffers join keep, since that list and its strings are still pointed to.
        const inner = buildMap(v);
        keep.push(...inner.keep, inner.node);
        const innerList = inner.node.readBigUInt64LE(0);
        slot.writeBigUInt64LE(innerList, 0);
        slot.writeInt32LE(MpvFormat.nodeMap, 8);
      }
    });
    // Wraps the same memory as keys without copying, so the key addresses filled in above are what
    // C reads.
    const keysBuf = Buffer.from(keys.buffer);
    const list = Buffer.alloc(koffi.sizeof(MpvNodeListDef));
    list.writeInt32LE(entries.length, 0);
    list.writeBigUInt64LE(BigInt(koffi.address(values)), 8);
    list.writeBigUInt64LE(BigInt(koffi.address(keysBuf)), 16);
    keep.push(values, keysBuf, list);
    const node = Buffer.alloc(nodeSize);
    node.writeBigUInt64LE(BigInt(koffi.address(list)), 0);
    node.writeInt32LE(MpvFormat.nodeMap, 8);
    return { node, keep };
  }

  // data points at the value, not at its text: for a string it is the address of a char pointer. A
  // null pointer or a format not handled here, such as none for an unavailable property, gives
  // null.
  function decodeValue(format: number, data: unknown): string | number | boolean | null {
    if (data === null) return null;
    switch (format) {
      case MpvFormat.string:
        return koffi.decode(data, 'char *') as string;
      case MpvFormat.flag:
        return (koffi.decode(data, 'int') as number) !== 0;
      // Integers beyond 2^53 lose precision here.
      case MpvFormat.int64:
        return Number(koffi.decode(data, 'int64_t'));
      case MpvFormat.double:
        return koffi.decode(data, 'double') as number;
      default:
        return null;
    }
  }

  loaded = {
    clientApiVersion: () => Number(fn.version()),
    create: () => fn.create() as number,
    initialize: (h) => fn.initialize(h) as number,
    terminateDestroy: (h) => fn.terminateDestroy(h),
    setOptionString: (h, n, v) => fn.setOptionString(h, n, v) as number,
    setPropertyString: (h, n, v) => fn.setPropertyString(h, n, v) as number,
    getPropertyString: (h, n) => {
      const p: unknown = fn.getPropertyString(h, n);
      if (p === null) return null;
      // The length -1 reads up to the terminating NUL. The text must be copied out before the next
      // line releases libmpv's allocation.
      const s = koffi.decode(p, 'char', -1) as string;
      fn.free(p);
      return s;
    },
    // C finds the end of the argument array by its null entry.
    command: (h, args) => fn.command(h, [...args, null]) as number,
    commandNamed: (h, args) => {
      const { node, keep } = buildMap(args);
      const rc = fn.commandNode(h, node, null) as number;
      // Touching keep after the call keeps its buffers reachable until libmpv has finished reading
      // them.
      keep.length = 0;
      return rc;
    },
    observeProperty: (h, id, name, format) => fn.observe(h, id, name, format) as number,
    requestLogMessages: (h, level) => fn.requestLog(h, level) as number,
    // Blocks the calling thread: a negative timeout waits until an event or a wakeup, and running
    // out of time yields the event none. The returned memory belongs to libmpv and holds only
    // until the next wait on this handle, so the payload is decoded before returning.
    waitEvent: (h, timeout) => {
      const p: unknown = fn.waitEvent(h, timeout);
      const ev = koffi.decode(p, MpvEvent) as {
        event_id: number;
        error: number;
        reply_userdata: number | bigint;
        data: unknown;
      };
      const replyUserdata = Number(ev.reply_userdata);
      switch (ev.event_id) {
        case MpvEventId.logMessage: {
          const m = koffi.decode(ev.data, MpvEventLog) as { prefix: string; level: string; text: string };
          return { id: MpvEventId.logMessage, prefix: m.prefix, level: m.level, text: m.text };
        }
        case MpvEventId.propertyChange: {
          const pr = koffi.decode(ev.data, MpvEventProperty) as {
            name: string;
            format: number;
            data: unknown;
          };
          return {
            id: MpvEventId.propertyChange,
            name: pr.name,
            value: decodeValue(pr.format, pr.data),
            replyUserdata,
          };
        }
        case MpvEventId.endFile: {
          // This error comes from the payload and says why playback ended; the error field of the
          // event itself is left out.
          const e = koffi.decode(ev.data, MpvEventEndFile) as { reason: number; error: number };
          return { id: MpvEventId.endFile, reason: e.reason, error: e.error };
        }
        // Other events pass on only their header, and none is among them, so callers must expect
        // id 0.
        default:
          return { id: ev.event_id, error: ev.error, replyUserdata };
      }
    },
    // Makes a blocked waitEvent return with none. The event thread then reads its stop flag again,
    // so the flag has to be raised before this call.
    wakeup: (h) => fn.wakeup(h),
    errorString: (code) => fn.errorString(code) as string,
    createSoftwareRenderer,
  };
  void fn.freeNodeContents;
  return loaded;
}
