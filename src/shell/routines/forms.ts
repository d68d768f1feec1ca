// What every form page checks before it sends, and the dates its pickers offer.

/** A field and the notice that stops the form while it is empty; blanks count as content. */
export type FieldCheck<K extends string> = readonly [K, string]

/** The first check whose field holds no characters at all, or null when the form can be sent. */
export function firstMissing<K extends string>(values: Readonly<Record<K, unknown>>, checks: readonly FieldCheck<K>[]): string | null {
  for (const [key, notice] of checks) {
    const value = values[key]
    if (value === '' || value === null || value === undefined) return notice
  }
  return null
}

/** A local date as "2022-10-13", the form the date pickers take and the server is sent. */
export function dateText(date: Date): string {
  const two = (n: number) => String(n).padStart(2, '0')
  return `${String(date.getFullYear()).padStart(4, '0')}-${two(date.getMonth() + 1)}-${two(date.getDate())}`
}

/** The same month and day `years` away (negative: back); 29 February falls on the 28th in a common year. */
export function yearsFrom(date: Date, years: number): Date {
  const year = date.getFullYear() + years
  const day = Math.min(date.getDate(), new Date(year, date.getMonth() + 1, 0).getDate())
  return new Date(year, date.getMonth(), day)
}
