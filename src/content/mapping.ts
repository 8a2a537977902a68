// Where a buyer's server answers in a shape of its own: turn each answer into the app's
// shape here (openapi/content.json), before it is checked. `path` is what was asked
// ('/home', '/reviews/42', …); `body` is the server's JSON as it came. docs/content.md has
// an example. As shipped, answers are taken as they are.

export function mapAnswer(_path: string, body: unknown): unknown {
  return body;
}
