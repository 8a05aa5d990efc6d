import { BadRequestError } from './bad-request';

/**
 * Reads the named text fields of a parsed form body. A field that is absent, or sent more than
 * once, makes the whole request a bad one; an empty value is a value.
 */
export function formFields<Name extends string>(body: unknown, names: readonly Name[]): Record<Name, string> {
  const form: Record<string, unknown> = typeof body === 'object' && body !== null ? { ...body } : {};
  const fields = {} as Record<Name, string>;
  for (const name of names) {
    const value = form[name];
    if (value === undefined) throw new BadRequestError(`缺少参数：${name}`);
    if (typeof value !== 'string') throw new BadRequestError(`参数格式错误：${name}`);
    fields[name] = value;
  }
  return fields;
}
