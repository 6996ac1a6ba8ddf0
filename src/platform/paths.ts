/** Joins path parts with "/" and collapses repeated separators. */
export function joinPath(...parts: string[]): string {
  const joined = parts.filter((p) => p.length > 0).join('/');
  return joined.replace(/\/{2,}/g, '/');
}

/** The segments of an absolute path; fails on "." or ".." segments. */
export function segmentsOf(path: string): string[] {
  const segments = path.split('/').filter((s) => s.length > 0);
  for (const s of segments) {
    if (s === '.' || s === '..') throw new Error(`invalid path: ${path}`);
  }
  return segments;
}

export function baseName(path: string): string {
  const segments = path.split('/').filter((s) => s.length > 0);
  return segments[segments.length - 1] ?? '';
}

export function parentOf(path: string): string {
  const segments = path.split('/').filter((s) => s.length > 0);
  return '/' + segments.slice(0, -1).join('/');
}

/** Whether `path` lies inside folder `dir` (after normalising; ".." never passes). */
export function isInside(path: string, dir: string): boolean {
  try {
    const p = segmentsOf(path);
    const d = segmentsOf(dir);
    return p.length > d.length && d.every((s, i) => p[i] === s);
  } catch {
    return false;
  }
}
