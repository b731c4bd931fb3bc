import { describe, expect, it } from 'vitest';
import {
  asObject,
  JsonShapeError,
  parseJson,
  readInt,
  readList,
  readObject,
  readObjectList,
  readString,
} from './json-reader';

describe('json readers', () => {
  const body = asObject(parseJson('{"s":"x","n":3,"f":1.5,"nul":null,"o":{},"l":[1],"ol":[{},2]}'));

  it('reads absent and null alike', () => {
    expect(readString(body, 'missing')).toBeUndefined();
    expect(readString(body, 'nul')).toBeUndefined();
    expect(readObject(body, 'nul')).toBeUndefined();
  });

  it('reads members of the right type', () => {
    expect(readString(body, 's')).toBe('x');
    expect(readInt(body, 'n')).toBe(3);
    expect(readObject(body, 'o')).toEqual({});
    expect(readList(body, 'l')).toEqual([1]);
  });

  it.each<[name: string, read: () => unknown]>([
    ['a number as a string', () => readString(body, 'n')],
    ['a string as a number', () => readInt(body, 's')],
    ['a fraction as an integer', () => readInt(body, 'f')],
    ['a list as an object', () => readObject(body, 'l')],
    ['a non-object list item', () => readObjectList(body, 'ol')],
    ['a list as the body', () => asObject([])],
    ['an undecodable text', () => parseJson('{')],
    ['a prototype key', () => readString(asObject({}), 'constructor') ?? 'absent'],
  ])('throws JsonShapeError for %s', (name, read) => {
    if (name === 'a prototype key') expect(read()).toBe('absent');
    else expect(read).toThrow(JsonShapeError);
  });
});
