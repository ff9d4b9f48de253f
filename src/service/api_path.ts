/** "/app/api/objs/" followed directly by the name; a leading "/" of the name stays. */
export function p(name: string): string {
  return `/app/api/objs/${name}`;
}
