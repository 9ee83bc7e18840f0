// Pure module: wire-record modules (also imported by the demo server's tests) use it.

/** A text field that the server sometimes sends as a number. */
export const IntToStringConverter = {
  /** A text stays, a JSON integer becomes its decimal text, anything else is absent. */
  fromJson(json: unknown): string | null {
    if (typeof json === 'string') return json;
    if (typeof json === 'number' && Number.isInteger(json)) return String(json);
    return null;
  },
  toJson(value: string | null): string | null {
    return value;
  },
} as const;
