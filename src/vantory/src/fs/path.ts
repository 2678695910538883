// POSIX-style path helpers shared by every backend; the browser has no path module.

export function normalizePath(path: string): string {
  const absolute = path.startsWith('/');
  const parts: string[] = [];
  for (const part of path.split('/')) {
    if (part === '' || part === '.') continue;
    if (part === '..') {
      // A '..' removes the part before it unless that is itself a kept '..'. 'a/../../b' becomes
      // '../b', while '/a/../../b' becomes '/b', since nothing lies above the root.
      if (parts.length > 0 && parts[parts.length - 1] !== '..') parts.pop();
      else if (!absolute) parts.push('..');
      continue;
    }
    parts.push(part);
  }
  const joined = parts.join('/');
  if (absolute) return '/' + joined;
  return joined === '' ? '.' : joined;
}

export function joinPath(...parts: string[]): string {
  // Empty parts are dropped because a leading one would turn a relative result into an absolute
  // path.
  return normalizePath(parts.filter((part) => part !== '').join('/'));
}

export function dirnamePath(path: string): string {
  const normal = normalizePath(path);
  const index = normal.lastIndexOf('/');
  if (index < 0) return '.';
  // The slash at index 0 is the root itself: '/a.db' gives '/', not an empty string.
  if (index === 0) return '/';
  return normal.substring(0, index);
}

export function basenamePath(path: string): string {
  const normal = normalizePath(path);
  const index = normal.lastIndexOf('/');
  return index < 0 ? normal : normal.substring(index + 1);
}

export function absolutePath(path: string, cwd: string): string {
  return path.startsWith('/') ? normalizePath(path) : joinPath(cwd, path);
}
