import { parseJson } from '@/data/json/Json';

import { BaseResponse } from './BaseResponse';

describe('BaseResponse.fromJson', () => {
  test('accepts null data and no msg', () => {
    const r = BaseResponse.fromJson(
      parseJson('{"code":200,"success":true,"data":null,"time":"t"}'),
    );
    expect(r.code).toBe(200);
    expect(r.success).toBe(true);
    expect(r.msg).toBeUndefined();
    expect(r.data).toBeUndefined();
    expect(r.time).toBe('t');
  });

  test('a null msg is no message; other keys are ignored', () => {
    const r = BaseResponse.fromJson(
      parseJson('{"extra":1,"code":401,"success":false,"msg":null,"data":{},"time":"t"}'),
    );
    expect(r.msg).toBeUndefined();
    expect(r.data).toEqual(new Map());
  });

  test.each([
    ['no time', '{"code":200,"success":true,"data":null}'],
    ['time that is a number', '{"code":200,"success":true,"time":5}'],
    ['code 200.0', '{"code":200.0,"success":true,"time":"t"}'],
    ['code as text', '{"code":"200","success":true,"time":"t"}'],
    ['no code', '{"success":true,"time":"t"}'],
    ['success "true"', '{"code":200,"success":"true","time":"t"}'],
    ['success null', '{"code":200,"success":null,"time":"t"}'],
    ['msg that is a number', '{"code":200,"success":true,"msg":5,"time":"t"}'],
    ['a list', '[]'],
  ])('rejects %s', (_name, text) => {
    expect(() => BaseResponse.fromJson(parseJson(text))).toThrow();
  });
});

describe('BaseResponse as a record', () => {
  const a = BaseResponse.fromJson(
    parseJson('{"time":"2024-01-01 10:00:00","data":{"b":[1,"x"]},"code":200,"success":true}'),
  );

  test('toJson and toJsonString keep the five keys in order, absent values as null', () => {
    expect(a.toJsonString()).toBe(
      '{"code":200,"success":true,"msg":null,"data":{"b":[1,"x"]},"time":"2024-01-01 10:00:00"}',
    );
    expect([...a.toJson().keys()]).toEqual(['code', 'success', 'msg', 'data', 'time']);
  });

  test('text form', () => {
    expect(a.toString()).toBe(
      'BaseResponse(code: 200, success: true, msg: null, data: {b: [1, x]}, time: 2024-01-01 10:00:00)',
    );
  });

  test('equality and hash over all five fields', () => {
    const same = BaseResponse.fromJson(parseJson(a.toJsonString()));
    expect(same.equals(a)).toBe(true);
    expect(same.hashCode()).toBe(a.hashCode());
    expect(a.withData(parseJson('{"b":[1,"y"]}')).equals(a)).toBe(false);
    expect(new BaseResponse(200, true, 'm', undefined, 't').equals(a)).toBe(false);
  });
});
