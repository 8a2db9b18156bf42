import type { z } from 'zod';

/** One place where a value does not match its schema. Never holds the value. */
export interface SchemaMismatch {
  readonly path: string;
  readonly constraint: string;
}

export type SchemaCheck =
  | { readonly ok: true }
  | { readonly ok: false; readonly kind: string; readonly mismatches: readonly SchemaMismatch[] };

type Issue = z.ZodError['issues'][number];
type PathSegment = PropertyKey;

const plainSegment = /^[A-Za-z_][A-Za-z0-9_:-]*$/;

/** `$`, `$.answers.q1.time`, `$.results[0].name`, `$["odd key"]`. */
export function formatPath(path: readonly PathSegment[]): string {
  let text = '$';
  for (const segment of path) {
    if (typeof segment === 'number') text += `[${segment}]`;
    else if (typeof segment === 'string' && plainSegment.test(segment)) text += `.${segment}`;
    else text += `[${JSON.stringify(String(segment))}]`;
  }
  return text;
}

// Arrays too: an issue path walks into lists as into records.
function isIndexable(value: unknown): value is Readonly<Record<PropertyKey, unknown>> {
  return typeof value === 'object' && value !== null;
}

// True when the issue's path ends at a member its parent record lacks.
function isMissingMember(root: unknown, path: readonly PathSegment[]): boolean {
  if (path.length === 0) return false;
  let parent: unknown = root;
  for (const segment of path.slice(0, -1)) {
    if (!isIndexable(parent)) return false;
    parent = parent[segment];
  }
  return isIndexable(parent) && !Array.isArray(parent) && !Object.prototype.hasOwnProperty.call(parent, path[path.length - 1]);
}

// Built from the issue's code and the schema's own expectations; zod's messages are
// never used since some of them quote what was received.
function describeIssue(issue: Issue): string {
  switch (issue.code) {
    case 'invalid_type':
      return issue.expected === 'nonoptional' ? 'required' : `expected ${issue.expected}`;
    case 'invalid_value':
      return `expected one of ${issue.values.map((v) => (typeof v === 'string' ? JSON.stringify(v) : String(v))).join(', ')}`;
    case 'custom': {
      const name: unknown = issue.params?.constraint;
      return typeof name === 'string' ? name : 'custom';
    }
    case 'too_small':
      return `too small: ${issue.origin} minimum ${String(issue.minimum)}`;
    case 'too_big':
      return `too big: ${issue.origin} maximum ${String(issue.maximum)}`;
    case 'invalid_format':
      return `invalid format: ${issue.format}`;
    case 'not_multiple_of':
      return `not a multiple of ${String(issue.divisor)}`;
    case 'invalid_union':
      return 'matches no alternative';
    case 'invalid_key':
      return 'invalid key';
    case 'invalid_element':
      return 'invalid element';
    case 'unrecognized_keys':
      return 'not allowed in closed record';
    default:
      return 'invalid';
  }
}

function toMismatches(issue: Issue, value: unknown): readonly SchemaMismatch[] {
  if (issue.code === 'unrecognized_keys') {
    // One mismatch per extra member, each at its own path.
    return issue.keys.map((key) => ({ path: formatPath([...issue.path, key]), constraint: describeIssue(issue) }));
  }
  const constraint = isMissingMember(value, issue.path) ? 'required' : describeIssue(issue);
  return [{ path: formatPath(issue.path), constraint }];
}

/** Checks a value against a schema and reports every mismatch by path and constraint. */
export function checkSchema(kind: string, schema: z.ZodType, value: unknown): SchemaCheck {
  const result = schema.safeParse(value);
  if (result.success) return { ok: true };
  return { ok: false, kind, mismatches: result.error.issues.flatMap((issue) => toMismatches(issue, value)) };
}

/** Text for the console and the crash report: the kind, each path and constraint, never a value. */
export function describeMismatch(kind: string, mismatches: readonly SchemaMismatch[]): string {
  const count = mismatches.length === 1 ? '1 mismatch' : `${mismatches.length} mismatches`;
  const lines = mismatches.map((m) => `  ${m.path}: ${m.constraint}`);
  return [`Schema mismatch for ${kind} (${count})`, ...lines].join('\n');
}

/** The validation failure handed to the loader's error handler. */
export class SchemaMismatchError extends Error {
  readonly kind: string;
  readonly mismatches: readonly SchemaMismatch[];

  constructor(kind: string, mismatches: readonly SchemaMismatch[]) {
    super(describeMismatch(kind, mismatches));
    this.name = 'SchemaMismatchError';
    this.kind = kind;
    this.mismatches = mismatches;
  }
}
