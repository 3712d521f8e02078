import { charsetOf, decodeText } from './charset';
import { parseEnvelope, readEnvelope } from './service';

const arabicJson = '{"success":true,"data":{"name":"عمرة رمضان"}}';
const utf8 = new TextEncoder().encode(arabicJson);

describe('charsetOf', () => {
  it.each([
    [undefined, 'iso-8859-1'],
    ['application/json', 'iso-8859-1'],
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; charset="utf-8"', 'utf-8'],
    ['text/plain; format=flowed; charset=us-ascii', 'us-ascii'],
    ['application/json; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json; charset=windows-1256', 'iso-8859-1'],
    ['application/json; charset=utf-16', 'iso-8859-1'],
  ])('%s reads as %s', (header, expected) => {
    expect(charsetOf(header)).toBe(expected);
  });
});

describe('decodeText', () => {
  it('decodes Arabic under UTF-8', () => {
    expect(decodeText(utf8, 'utf-8')).toEqual({ ok: true, text: arabicJson });
  });

  it('reads the same bytes as Latin-1 when no charset is named: one character per byte', () => {
    const result = decodeText(utf8, charsetOf('application/json'));
    expect(result.ok).toBe(true);
    if (!result.ok) return;
    expect(result.text).toHaveLength(utf8.length);
    expect(result.text).not.toBe(arabicJson);
    expect([...result.text].map((c) => c.charCodeAt(0))).toEqual([...utf8]);
  });

  it('is true Latin-1, not windows-1252, for bytes 0x80-0x9f', () => {
    const bytes = Uint8Array.from([0x80, 0x93, 0x9f, 0xe9]);
    expect(decodeText(bytes, 'iso-8859-1')).toEqual({ ok: true, text: '\u0080\u0093\u009f\u00e9' });
  });

  it.each([
    ['a lone continuation byte', [0x7b, 0x80, 0x7d]],
    ['a truncated sequence', [0xd8]],
    ['an overlong encoding', [0xc0, 0xaf]],
  ])('fails on malformed UTF-8: %s', (_name, bytes) => {
    expect(decodeText(Uint8Array.from(bytes), 'utf-8').ok).toBe(false);
  });

  it('fails on a byte above 0x7f under US-ASCII', () => {
    expect(decodeText(Uint8Array.from([0x41, 0xe9]), 'us-ascii').ok).toBe(false);
    expect(decodeText(Uint8Array.from([0x41, 0x42]), 'us-ascii')).toEqual({ ok: true, text: 'AB' });
  });

  it('decodes a long Latin-1 body across chunks', () => {
    const bytes = new Uint8Array(50_000).map((_, i) => 0x20 + (i % 200));
    const result = decodeText(bytes, 'iso-8859-1');
    expect(result.ok && result.text.length).toBe(50_000);
    expect(result.ok && result.text.charCodeAt(49_999)).toBe(0x20 + (49_999 % 200));
  });
});

describe('the envelope', () => {
  it.each([
    ['not JSON', 'expired'],
    ['a list', '[1,2]'],
    ['no success', '{"data":{}}'],
    ['a text success', '{"success":"true"}'],
    ['null', 'null'],
  ])('is unreadable when the body is %s', (_name, body) => {
    expect(parseEnvelope(body).ok).toBe(false);
  });

  it('keeps an integer code and drops any other', () => {
    const withCode = parseEnvelope('{"success":false,"code":2}');
    const textCode = parseEnvelope('{"success":false,"code":"2"}');
    expect(withCode.ok && withCode.envelope.code).toBe(2);
    expect(textCode.ok && textCode.envelope.code).toBeUndefined();
  });

  it('reads a reply by the charset of its content-type', () => {
    const reply = { status: 200, headers: { 'content-type': 'application/json; charset=utf-8' }, body: utf8 };
    const read = readEnvelope(reply);
    expect(read.ok && read.envelope.data).toEqual({ name: 'عمرة رمضان' });
    const malformed = { ...reply, body: Uint8Array.from([0x7b, 0xff, 0x7d]) };
    expect(readEnvelope(malformed).ok).toBe(false);
  });
});
