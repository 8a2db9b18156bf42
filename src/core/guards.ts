/** Small type guards every layer uses. */

/** Present and not false: 0 and "" count as present. */
export function isTruthy(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false;
}

/**
 * A map of fields: an object literal or one without prototype. Arrays, collections and
 * class instances (a decoded keyword, a date, an error) are not: code that copies or
 * walks a record would lose what such a value is. Errors are read through their class.
 */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/**
 * Sets an entry as the object's own, whatever its key: a key that came from the server
 * ("__proto__") stays an ordinary key and never reaches the object's prototype.
 */
export function setOwn<V>(target: Record<string, V>, key: string, value: V): void {
  Object.defineProperty(target, key, { value, writable: true, enumerable: true, configurable: true });
}

/** The object's own entry under a key that came from outside; nothing from its prototype. */
export function ownEntry(record: Readonly<Record<string, unknown>>, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}


const emailPattern = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,63}$/;

export function isValidEmail(text: unknown): boolean {
  return typeof text === 'string' && emailPattern.test(text);
}
