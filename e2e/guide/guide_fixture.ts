// The programme guide on a real in-process host over a generated library: an
// M3U playlist of 2,000 channels (every fifth with a catch-up template) and a
// panel account with archived channels, both with an 8-day XMLTV guide
// imported by the real guide sync. Shared by the end-to-end flows and the
// benchmark.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build } from 'vite';
import { startHost, type RunningHost } from '../../src/host/app_host';
import { startFakePanel, type FakePanel } from '../../src/host/testing/fake_panel';
import { startFixtureServer, type FixtureServer } from '../../src/host/testing/http_fixture_server';
import { CancelToken } from '../../src/shared/core/cancel_token';

const here = dirname(fileURLToPath(import.meta.url));
const hourMs = 3_600_000;

export const channelCount = 2000;
/** Programmes last 90 minutes, shifted per channel so the grid is not one column of edges. */
const programmeMs = 90 * 60_000;

function xmltvTime(ms: number): string {
  const d = new Date(ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return (
    `${d.getUTCFullYear()}${p(d.getUTCMonth() + 1)}${p(d.getUTCDate())}` +
    `${p(d.getUTCHours())}${p(d.getUTCMinutes())}${p(d.getUTCSeconds())} +0000`
  );
}

/** An XMLTV guide of `channels` channels from `from` to `to`; titles start with `label`. */
export function guideXml(from: number, to: number, label: string, channels = channelCount): string {
  const out: string[] = ['<?xml version="1.0" encoding="UTF-8"?>\n<tv>\n'];
  for (let c = 0; c < channels; c++)
    out.push(`<channel id="ch${c}.example"><display-name>C${c}</display-name></channel>\n`);
  for (let c = 0; c < channels; c++) {
    const shift = ((c * 7) % 6) * 15 * 60_000;
    for (let s = from - shift; s < to; s += programmeMs) {
      out.push(
        `<programme start="${xmltvTime(s)}" stop="${xmltvTime(s + programmeMs)}" channel="ch${c}.example">` +
          `<title>${label} ${c}-${Math.round(s / 60_000)}</title><desc>About ${label.toLowerCase()} on channel ${c}.</desc></programme>\n`,
      );
    }
  }
  out.push('</tv>\n');
  return out.join('');
}

export function playlistM3u(archiveBase: string): string {
  const lines = ['#EXTM3U'];
  for (let c = 0; c < channelCount; c++) {
    const catchup =
      c % 5 === 0
        ? ` catchup="default" catchup-days="3" catchup-source="${archiveBase}/archive/${c}.ts?start={utc}&end={utcend}"`
        : '';
    lines.push(
      `#EXTINF:-1 tvg-id="ch${c}.example" tvg-chno="${c + 1}" group-title="Group ${c % 10}"${catchup},Channel ${c + 1}`,
      `${archiveBase}/live/${c}.ts`,
    );
  }
  return lines.join('\n') + '\n';
}

export interface GuideFixture {
  readonly host: RunningHost;
  readonly files: FixtureServer;
  readonly panel: FakePanel;
  readonly m3uId: number;
  readonly panelId: number;
  /** The instant the guide was generated around. */
  readonly now: number;
  /** Serves the next guide with these titles, slowly, and runs the M3U playlist's guide sync. */
  resync(label: string, delayMs: number): Promise<void>;
  url(query?: Record<string, string>): string;
  close(): Promise<void>;
}

export async function startGuideFixture(): Promise<GuideFixture> {
  const pageDir = mkdtempSync(join(tmpdir(), 'tarquen-guide-page-'));
  const data = mkdtempSync(join(tmpdir(), 'tarquen-guide-data-'));
  const now = Date.now();
  const day = 24 * hourMs;
  const from = Math.floor((now - day) / day) * day - 2 * day;
  const to = from + 11 * day;
  const files = await startFixtureServer();
  files.route('/list.m3u', { body: playlistM3u(files.url('').replace(/\/$/, '')) });
  let guide = guideXml(from, to, 'Show');
  let delay = 0;
  files.route('/guide.xml', (_req, res) => {
    const body = Buffer.from(guide, 'utf8');
    setTimeout(() => {
      res.writeHead(200, { 'content-type': 'text/xml', 'content-length': String(body.length) });
      res.end(body);
    }, delay);
  });
  const panel = await startFakePanel({
    data: {
      liveCategories: [{ category_id: '1', category_name: 'News' }],
      liveStreams: [
        {
          stream_id: 101,
          name: 'Panel News',
          category_id: '1',
          num: 1,
          epg_channel_id: 'ch0.example',
          tv_archive: 1,
          tv_archive_duration: 2,
        },
        {
          stream_id: 102,
          name: 'Panel Sport',
          category_id: '1',
          num: 2,
          epg_channel_id: 'ch1.example',
          tv_archive: 0,
        },
      ],
    },
  });
  await build({
    configFile: false,
    root: join(here, 'fixture'),
    base: './',
    plugins: [react()],
    logLevel: 'silent',
    build: { outDir: pageDir, emptyOutDir: true },
  });
  const outcome = await startHost({
    argv: ['--no-browser', '--data-dir', data],
    env: { ...process.env, DISPLAY: '', WAYLAND_DISPLAY: '' },
    print: () => {},
    pageDir,
  });
  if (outcome.kind !== 'running') throw new Error('host did not start');
  const host = outcome.host;
  const services = host.playlists;
  if (services === null) throw new Error('the host has no library');
  const m3uId = await services.repository.add({
    name: 'Generated',
    type: 'm3u',
    url: files.url('/list.m3u'),
    epgUrl: files.url('/guide.xml'),
  });
  const panelId = await services.repository.add({
    name: 'Panel',
    type: 'xtream',
    url: panel.host,
    username: panel.username,
    password: panel.password,
    epgUrl: files.url('/guide.xml'),
  });
  for (const id of [m3uId, panelId]) {
    await services.sync.syncLive(id, new CancelToken(), () => {});
    await services.guide.start(id);
  }
  return {
    host,
    files,
    panel,
    m3uId,
    panelId,
    now,
    resync: async (label, delayMs) => {
      guide = guideXml(from, to, label);
      delay = delayMs;
      await services.guide.start(m3uId);
    },
    url: (query = {}) => {
      const q = new URLSearchParams(query).toString();
      return `${host.server.origin}/?${q}${new URL(host.server.pageUrl).hash}`;
    },
    close: async () => {
      await host.stop();
      await files.close();
      await panel.close();
      rmSync(pageDir, { recursive: true, force: true });
      rmSync(data, { recursive: true, force: true });
    },
  };
}
