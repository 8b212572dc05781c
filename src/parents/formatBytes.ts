const KB = 1_000;
const MB = 1_000_000;
const GB = 1_000_000_000;

/** An amount of storage as a grown-up reads it: kilobytes, megabytes or gigabytes, whichever reads best. */
export function formatBytes(bytes: number, locale: string): string {
  const [value, unit] =
    bytes >= GB
      ? [bytes / GB, 'gigabyte']
      : bytes >= MB
        ? [bytes / MB, 'megabyte']
        : [bytes / KB, 'kilobyte'];
  return new Intl.NumberFormat(locale, { style: 'unit', unit, maximumFractionDigits: 1 }).format(value);
}
