import { cleanup, render } from '@testing-library/react';
import qrcode from 'qrcode-generator';
import { afterEach, describe, expect, it } from 'vitest';
import { QrCodeView, QrInputTooLongError, encodeQr, qrPath } from './qr_code_view';

afterEach(cleanup);

describe('QR code', () => {
  it("uses the smallest level-M version and the encoder's modules", () => {
    const text = 'http://192.168.1.20:8123/abc';
    const m = encodeQr(text);
    const ref = qrcode(0, 'M');
    ref.addData(text, 'Byte');
    ref.make();
    expect(m.size).toBe(ref.getModuleCount());
    expect(m.size).toBe(4 * m.version + 17);
    for (let r = 0; r < m.size; r++)
      for (let c = 0; c < m.size; c++) expect(m.modules[r][c]).toBe(ref.isDark(r, c));
  });

  it('encodes text beyond Latin-1 as UTF-8 bytes', () => {
    const m = encodeQr('é€');
    const ref = qrcode(0, 'M');
    ref.addData('\xc3\xa9\xe2\x82\xac', 'Byte');
    ref.make();
    expect(m.modules).toEqual(
      Array.from({ length: ref.getModuleCount() }, (_, r) =>
        Array.from({ length: ref.getModuleCount() }, (_, c) => ref.isDark(r, c)),
      ),
    );
  });

  it('draws modules of size/(n+8) with a four-module quiet zone, overlapping by half a pixel', () => {
    // 20 bytes fit version 2 (25 modules) at level M, not version 1.
    const m = encodeQr('http://10.0.0.2:81/x');
    expect(m.size).toBe(25);
    const d = qrPath(m, 240);
    const unit = 240 / 33;
    const first = d.match(/^M([\d.]+) ([\d.]+)h([\d.]+)/)!;
    // The top-left finder pattern's corner module is dark: row 0, column 0.
    expect(Number(first[1])).toBeCloseTo(4 * unit, 2);
    expect(Number(first[2])).toBeCloseTo(4 * unit, 2);
    expect(Number(first[3])).toBeCloseTo(unit + 0.5, 2);
    const dark = m.modules.flat().filter(Boolean).length;
    expect(d.split('M').length - 1).toBe(dark);
  });

  it('fails at construction for a text too long for version 40', () => {
    expect(() => encodeQr('x'.repeat(2400))).toThrow(QrInputTooLongError);
    expect(encodeQr('x'.repeat(2300)).version).toBe(40);
  });

  it('renders a labelled image with its key', () => {
    const view = render(<QrCodeView text="hello" size={240} dataKey="phone-entry-qr" />);
    const svg = view.container.querySelector('[data-key="phone-entry-qr"]')!;
    expect(svg.getAttribute('role')).toBe('img');
    expect(svg.getAttribute('aria-label')).toBe('hello');
    expect(svg.querySelector('rect')!.getAttribute('rx')).toBe(String(10));
  });
});
