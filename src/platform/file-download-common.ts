/** A file name that joined to a directory stays in it: not empty, no dot segment, no separator. */
export function isBareFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !/[/\\]/.test(name);
}
