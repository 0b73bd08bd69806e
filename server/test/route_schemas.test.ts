/*
 * Holds the server's JSON routes to rules on their schemas: a declared success reply, a label for
 * every top-level body field, and a format on free text. The tests gather offenders as readable
 * strings and compare them with an empty list, so a failure names the route or field to mend.
 */
import { describe, expect, it } from 'vitest';
import { routeKey } from './helpers/route_table.js';
import { useTestApp } from './helpers/test_app.js';

// Rules over the server's own route table, so routes added later are held to them too.
describe('every JSON route', () => {
  const t = useTestApp('sqlite');

  // A function, so that t.app is read inside a running test and not while the suite is being
  // collected.
  const jsonRoutes = () =>
    t.app.routeTable.filter(
      (r) => r.method !== 'HEAD' && (r.url.startsWith('/api/v1/') || r.url === '/version.json'),
    );

  it('declares a response schema for its success status, so replies go out by schema', () => {
    const routes = jsonRoutes();
    // Guards against a filter that matches next to nothing, which would leave the list below empty
    // for the wrong reason.
    expect(routes.length).toBeGreaterThan(10);
    const missing = routes
      .filter((r) => {
        const codes = Object.keys((r.schema?.response ?? {}) as object);
        // Only exact codes from 200 to 299 count; a key such as '2xx' or 'default' does not.
        return !codes.some((code) => /^2\d\d$/.test(code));
      })
      .map(routeKey);
    expect(missing).toEqual([]);
  });

  it('names every body field of its resource, so 422 texts never show a bare key', () => {
    const unnamed: string[] = [];
    for (const r of jsonRoutes()) {
      const body = r.schema?.body as { properties?: Record<string, unknown> } | undefined;
      for (const field of Object.keys(body?.properties ?? {})) {
        if (!r.labels || !Object.hasOwn(r.labels, field)) unnamed.push(`${routeKey(r)} ${field}`);
      }
    }
    expect(unnamed).toEqual([]);
  });

  it('checks every free text of a body with the text rules', () => {
    // Never stored as text: the password is hashed, the Google token verified and dropped.
    const exempt = new Set(['password', 'id_token']);
    const unchecked: string[] = [];
    // Paths grow on the way down: a list "tags" has its items at "tags[]" and a field of those at
    // "tags[].name". The exemption compares the whole path, so a nested "user.password" would
    // still be reported.
    const walk = (route: string, path: string, node: SchemaNode | undefined) => {
      if (!node) return;
      for (const [key, child] of Object.entries(node.properties ?? {})) {
        walk(route, path ? `${path}.${key}` : key, child);
      }
      walk(route, `${path}[]`, node.items);
      const types = Array.isArray(node.type) ? node.type : [node.type];
      const freeText = types.includes('string') && !node.enum && !node.pattern && !node.format;
      const known = node.format === 'text' || node.format === 'email' || node.format === 'date';
      // Two ways to be reported: a string with no enum, pattern or format, or a format outside the
      // three known ones, so a new format must be added to that list on purpose.
      if ((freeText || (node.format !== undefined && !known)) && !exempt.has(path)) {
        unchecked.push(`${route} ${path}`);
      }
    };
    for (const r of jsonRoutes()) walk(routeKey(r), '', r.schema?.body as SchemaNode | undefined);
    expect(unchecked).toEqual([]);
  });
});

/**
 * Just the JSON Schema keywords that the walk above reads.
 */
interface SchemaNode {
  type?: string | string[];
  enum?: unknown[];
  pattern?: string;
  format?: string;
  properties?: Record<string, SchemaNode>;
  items?: SchemaNode;
}
