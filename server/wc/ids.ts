// Ids in paths: WordPress registers these routes as "(?P<id>[\d]+)", so anything
// but digits matches no route at all.
import { noRoute } from '../http/errors';

export function pathId(params: unknown, name = 'id'): number {
  const value = (params as Record<string, string | undefined>)[name] ?? '';
  if (!/^\d+$/.test(value)) throw noRoute();
  const id = Number(value);
  return Number.isSafeInteger(id) ? id : -1;
}
