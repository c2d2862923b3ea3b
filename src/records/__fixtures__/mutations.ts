// Random damage to well-formed answers, for the robustness tests.
import * as fc from 'fast-check';

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

/** Where to mutate: a walk from the root, each choice picking a child; it stops at a leaf. */
interface Mutation {
  /**
   * Any non-negative integers will do, because each is reduced modulo the number of children at
   * its level.
   */
  walk: number[];
  kind: 'delete' | 'null' | 'replace' | 'wrap' | 'stringify';
  replacement: Json;
}

/**
 * Edits the tree in place, so the caller must own it. The result still has to be used, since
 * replacing the root itself cannot be done in place.
 */
function applyMutation(root: Json, { walk, kind, replacement }: Mutation): Json {
  let parent: Record<string | number, Json> | undefined;
  let key: string | number | undefined;
  let node = root;
  // `parent` and `key` trail one step behind `node`, because a change needs the container. A
  // choice of 7 among 3 keys takes index 1.
  for (const choice of walk) {
    if (node === null || typeof node !== 'object') break;
    const keys: (string | number)[] = Array.isArray(node) ? node.map((_, i) => i) : Object.keys(node);
    if (keys.length === 0) break;
    parent = node as Record<string | number, Json>;
    key = keys[choice % keys.length];
    node = parent[key];
  }
  // Reached when the root is a scalar or empty, so there is no child to damage; kinds other than
  // 'replace' then do nothing.
  if (parent === undefined || key === undefined) return kind === 'replace' ? replacement : root;
  if (kind === 'delete') {
    // splice closes the gap, while `delete` on an array would leave a hole and keep its length.
    if (Array.isArray(parent)) parent.splice(key as number, 1);
    else delete parent[key];
  } else if (kind === 'null') parent[key] = null;
  else if (kind === 'replace') parent[key] = replacement;
  else if (kind === 'wrap') parent[key] = [node];
  else parent[key] = JSON.stringify(node) ?? 'null';
  return root;
}

const mutation: fc.Arbitrary<Mutation> = fc.record({
  walk: fc.array(fc.nat(), { minLength: 1, maxLength: 7 }),
  kind: fc.constantFrom('delete', 'null', 'replace', 'wrap', 'stringify'),
  replacement: fc.jsonValue({ maxDepth: 2 }) as fc.Arbitrary<Json>,
});

/**
 * base() runs inside map, so each generated value starts from its own call. The one to four
 * mutations are chained: a later walk follows the tree the earlier ones left behind.
 */
export function mutated(base: () => Json): fc.Arbitrary<Json> {
  return fc.array(mutation, { minLength: 1, maxLength: 4 }).map((ms) => ms.reduce(applyMutation, base()));
}
