// The service's error codes and the refusal a route throws: the error handler turns it into the
// reply envelope with IsSuccess false, answered with HTTP 200 as the company's service does.

export const ERR = {
  badRequest: 400,
  invalidToken: 401,
  forbidden: 403,
  notFound: 404,
  method: 405,
  tooLarge: 413,
  server: 500,
  credentials: 1001,
  unknownMobile: 1101,
  badCode: 1102,
  passwordMismatch: 1103,
  passwordShort: 1104,
  taskNotFound: 2001,
  photosMissing: 2002,
  startKm: 2003,
  notStartable: 2004,
  finishKm: 2005,
  notRunning: 2006,
  notFinished: 2007,
  expenseAmount: 2008,
  expensesMissing: 2009,
  notClosable: 2010,
  photoName: 2011,
  photoTooLarge: 2012,
  photoData: 2013,
  photoState: 2014,
} as const;

export class Refusal extends Error {
  constructor(
    readonly code: number,
    readonly description: string,
  ) {
    super(description);
  }
}

export type Envelope = Record<string, unknown>;

export const success = (fields: Envelope = {}): Envelope => ({
  IsSuccess: true,
  ErrorCode: 0,
  ErrorDescription: '',
  ...fields,
});

export const refusal = (code: number, description: string): Envelope => ({
  IsSuccess: false,
  ErrorCode: code,
  ErrorDescription: description,
});
