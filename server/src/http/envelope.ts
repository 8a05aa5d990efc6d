/** The `error` codes of a result envelope. */
export const ResultCode = {
  ok: 200,
  /** Refused: a login, a registration, an SMS code, an action on something that does not exist. */
  refused: -1,
  /** The request itself is broken: a field is missing or the body cannot be read. */
  badRequest: -2,
  /** The token is missing, unknown or ended. */
  loginRequired: -100,
} as const;

export interface ResultEnvelope<Info = string> {
  error: number;
  info: Info;
}

export function envelope<Info>(error: number, info: Info): ResultEnvelope<Info> {
  return { error, info };
}

export const loginRequired = (): ResultEnvelope => envelope(ResultCode.loginRequired, '请先登录');
