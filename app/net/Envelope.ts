export type Row = Record<string, unknown>;

/** The reply every server operation answers with. */
export interface Envelope<R = Row> {
  code: number;
  msg: string;
  rows?: R[];
  [field: string]: unknown;
}

export type Success<T> = (value: T) => void;
export type Failure = (message: string) => void;
