import { isJsonObject, JsonReal, JsonSyntaxError, parseJson, toPlain, writeJson } from './Json';

describe('parseJson keeps the document as written', () => {
  it('keeps object keys in document order, integer-like keys included', () => {
    const value = parseJson('{"b":1,"2":2,"a":3,"1":4}');
    expect(isJsonObject(value) && [...value.keys()]).toEqual(['b', '2', 'a', '1']);
    expect(Object.keys(JSON.parse('{"b":1,"2":2}') as object)).toEqual(['2', 'b']);
  });

  it.each([
    ['200', 200, false],
    ['200.0', 200, true],
    ['4.0', 4, true],
    ['-3', -3, false],
    ['1e3', 1000, true],
    ['2.5E-1', 0.25, true],
    ['0', 0, false],
  ])('%s reads as %p (real: %p)', (text, value, real) => {
    const parsed = parseJson(text);
    if (real) {
      expect(parsed).toBeInstanceOf(JsonReal);
      expect((parsed as JsonReal).value).toBe(value);
    } else {
      expect(parsed).toBe(value);
    }
  });

  it('reads strings with escapes and non-ASCII text', () => {
    expect(parseJson('"a\\"b\\\\c\\/\\n\\u4e2d文"')).toBe('a"b\\c/\n中文');
  });

  it('reads nested lists and objects, and a repeated key keeps its first place', () => {
    const value = parseJson(' {"x":[1,{"y":null}],"z":true,"x":false} ');
    expect(toPlain(value)).toEqual({ x: false, z: true });
    expect(isJsonObject(value) && [...value.keys()]).toEqual(['x', 'z']);
  });

  it.each([
    '',
    '{',
    '{"a":1,}',
    '[1 2]',
    '01',
    '1.',
    '"unterminated',
    '"bad \\x escape"',
    '{"a" 1}',
    'nul',
    '1 2',
    '"tab\there"',
    '['.repeat(600) + ']'.repeat(600),
  ])('rejects %j with a syntax error', (text) => {
    expect(() => parseJson(text)).toThrow(JsonSyntaxError);
  });
});

describe('writeJson', () => {
  it('writes compact text in key order with non-ASCII characters as themselves', () => {
    const map = new Map<string, unknown>([
      ['name', '进击的"巨人"'],
      ['2', [1, new JsonReal(4), true, null]],
      ['a', new Map([['nested', 'é']])],
    ]);
    expect(writeJson(map as never)).toBe(
      '{"name":"进击的\\"巨人\\"","2":[1,4.0,true,null],"a":{"nested":"é"}}',
    );
  });

  it('round-trips a parsed document byte for byte', () => {
    const text = '{"code":200,"speed":1.0,"list":[{"2":"b","1":"a"}],"msg":"成功","t":1.5e-7}';
    expect(writeJson(parseJson(text))).toBe(text);
  });

  it('leaves out undefined fields of plain objects', () => {
    expect(writeJson({ a: 1, b: undefined, c: 'x' })).toBe('{"a":1,"c":"x"}');
  });

  it.each([NaN, Infinity])('refuses the non-finite number %p', (n) => {
    expect(() => writeJson(n)).toThrow(TypeError);
    expect(() => writeJson(new JsonReal(n))).toThrow(TypeError);
  });

  it('refuses a cycle', () => {
    const list: unknown[] = [];
    list.push(list);
    expect(() => writeJson(list as never)).toThrow(TypeError);
  });
});
