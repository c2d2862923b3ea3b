/** A developer log line sink; the controllers take `devLog` unless a test passes its own. */
export type Log = (line: string) => void;

/** Tells the facade's listeners, once, that the fields of an operation have changed. */
export type Notify = () => void;
