import type { UuidPort } from './uuid';

/** Well-formed version 4 UUIDs counting up from 1, so tests can name them. */
export function makeFakeUuid(first = 1): UuidPort {
  let next = first;
  return {
    randomUuid() {
      const n = next;
      next += 1;
      return `00000000-0000-4000-8000-${n.toString(16).padStart(12, '0')}`;
    },
  };
}
