// What the benchmark prints and keeps: the figures' names and units, the targets they are held to, and the tables.

export const FIGURES = {
  'cold.firstPaint': { label: 'Cold start → first paint', unit: 'ms' },
  'cold.splash': { label: 'Cold start → splash layer painted', unit: 'ms' },
  'cold.homeData': { label: 'Cold start → home + far_home data painted', unit: 'ms' },
  'cold.stores': { label: 'Near card tap → store list painted', unit: 'ms' },
  'phone.firstPaint': { label: 'Phone network: cold start → first paint', unit: 'ms' },
  'phone.homeData': { label: 'Phone network: cold start → home + far_home data painted', unit: 'ms' },
  'push.first': { label: 'Goods card tap → goods data painted (first open)', unit: 'ms' },
  'push.again': { label: 'Goods card tap → goods data painted (again)', unit: 'ms' },
  'back.first': { label: 'Back tap → home painted (first)', unit: 'ms' },
  'back.again': { label: 'Back tap → home painted (again)', unit: 'ms' },
  'store.first': { label: 'Store card tap → store card and menu painted (first open)', unit: 'ms' },
  'store.again': { label: 'Store card tap → store card and menu painted (again)', unit: 'ms' },
  'storeBack.first': { label: 'Back tap → store list painted (first)', unit: 'ms' },
  'storeBack.again': { label: 'Back tap → store list painted (again)', unit: 'ms' },
  'list.append': { label: 'Reach bottom → 10 more rows painted', unit: 'ms' },
  'list.frames': { label: 'Frame interval scrolling 500 rows', unit: 'ms' },
  'list.heap': { label: 'JS heap with 500 rows (after GC)', unit: 'bytes' },
  'list.objects': { label: 'JS objects with 500 rows (after GC)', unit: 'bytes' },
  'memory.atHome': { label: 'JS objects on the home tab (after GC)', unit: 'bytes' },
  'memory.before': { label: 'JS objects before 50 push/back (after GC)', unit: 'bytes' },
  'memory.after': { label: 'JS objects after 50 push/back (after GC)', unit: 'bytes' },
  'memory.growth': { label: 'JS objects growth over 50 push/back', unit: '%' },
  'memory.usedGrowth': { label: 'JS heap growth, compiled code included', unit: '%' },
  'memory.detachedBefore': { label: 'Detached DOM nodes before 50 push/back', unit: 'count' },
  'memory.detached': { label: 'Detached DOM nodes after 50 push/back', unit: 'count' },
}

/**
 * One frame at 60 Hz, about 16.67 ms; the scroll target divides by it to turn an interval into a
 * count of frames.
 */
const VSYNC_MS = 1000 / 60
/**
 * Decimal kilobytes, so a printed size lines up with limits such as 120_000 bytes, which reads as
 * 120.0 kB.
 */
const kB = (bytes) => `${(bytes / 1000).toFixed(1)} kB`

/**
 * A figure not measured at a rate arrives as undefined and shows as a dash. Zero growth gets a
 * plus sign, while a negative value brings its own minus.
 */
function format(value, unit, key) {
  if (value === undefined || Number.isNaN(value)) return '–'
  if (unit === 'bytes') return `${(value / 1e6).toFixed(2)} MB`
  if (unit === '%') return `${value >= 0 ? '+' : ''}${value.toFixed(1)} %`
  // Frame intervals keep one decimal because whole milliseconds would show 16.7 as 17 and hide how
  // close it is to the beat.
  return key === 'list.frames' ? value.toFixed(1) : value.toFixed(0)
}

/** Where each target stands; a target whose figure was not measured says so. */
export function judge(figures, sizes) {
  // The rate is part of the key as run.mjs stores it, so rate 4 looks up '4x'. The result is
  // undefined when the figure or that rate was not measured, and the callers test for that.
  const at = (key, rate) => figures[key]?.[`${rate}x`]
  const out = []
  const add = (target, measured, met) => out.push({ target, measured, met })
  // `sizes` is null when the size measurement was not picked; the size targets then add no rows.
  if (sizes) {
    const entry = sizes.entryJs + sizes.entryCss
    // The verdict compares raw bytes while the text rounds to a tenth: 120,040 bytes prints as
    // 120.0 kB and still misses the target.
    add('Entry JS + CSS ≤ 120 kB gzip', `${kB(entry)} (JS ${kB(sizes.entryJs)}, CSS ${kB(sizes.entryCss)})`, entry <= 120_000)
    const chunk = sizes.largestPageChunk
    // A bundle without page chunks has nothing over the limit, so it counts as met.
    add('Every page chunk ≤ 30 kB gzip', chunk ? `largest ${chunk.route} ${kB(chunk.bytes)}` : 'no page chunks', !chunk || chunk.bytes <= 30_000)
    // the stricter reading: all a first open downloads beyond the entry, the chunks it shares with other pages included
    const largest = sizes.largestPageDownload
    // The verdict rests on `pagesOver30k` being empty; `largest` only feeds the text, which also
    // names each route over the limit.
    add(
      'Every first open ≤ 30 kB gzip beyond the entry (shared chunks included)',
      largest ? `largest ${largest.route} ${kB(largest.bytes)}${sizes.pagesOver30k.length ? `; over: ${sizes.pagesOver30k.map((page) => page.route).join(', ')}` : ''}` : 'no page chunks',
      sizes.pagesOver30k.length === 0,
    )
    // With no route loading the data, the join gives an empty string and the text falls back to
    // 'no page yet'.
    add(
      'Area picker data only where used',
      sizes.areaDataInEntry ? 'in the entry' : `loaded on demand by ${sizes.areaDataRoutes.join(', ') || 'no page yet'}`,
      !sizes.areaDataInEntry,
    )
  }
  const both = (figure) => `median ${figure.median.toFixed(0)} ms, p95 ${figure.p95.toFixed(0)} ms`
  // The timing targets are held at 4x only, and each is added just when its figure exists at that
  // rate, so a run limited to 1x lists none of them.
  const phone = at('phone.homeData', 4)
  if (phone) add('Cold start → home data, phone network, median ≤ 1100 ms at 4x', both(phone), phone.median <= 1100)
  const cold = at('cold.homeData', 4)
  if (cold) add('Cold start → home data, loopback, median ≤ 650 ms at 4x', both(cold), cold.median <= 650)
  // Each entry holds the figure's key, the name shown in the target and the p95 limit in
  // milliseconds.
  const pushes = [
    ['push.again', 'goods page, again', 100],
    ['store.again', 'store page, again', 100],
    ['push.first', 'goods page, first open', 200],
    ['store.first', 'store page, first open', 200],
  ]
  for (const [key, name, limit] of pushes) {
    const push = at(key, 4)
    if (push) add(`Tap → data painted p95 ≤ ${limit} ms at 4x (${name})`, both(push), push.p95 <= limit)
  }
  const frames = at('list.frames', 1)
  if (frames) {
    // requestAnimationFrame times jitter by a tenth of a millisecond around the 60 Hz beat: a frame on time reads
    // 16.6 to 16.8 ms, a dropped one 33 ms, so the p95 is judged in whole frames
    const whole = Math.round(frames.p95 / VSYNC_MS)
    // Late means longer than 25 ms, halfway between one frame and two. The share is taken over the
    // single intervals: 3 late out of 600 reads as 0.5 %.
    const late = frames.samples.filter((ms) => ms > 1.5 * VSYNC_MS).length / frames.samples.length
    // A p95 of 16.8 ms rounds to one frame and meets the target; 33.3 ms rounds to two and misses
    // it.
    add(
      'Scroll frames p95 ≤ 16.7 ms, 500 rows, 1x',
      `p95 ${frames.p95.toFixed(1)} ms = ${whole} frame${whole === 1 ? '' : 's'} at 60 Hz; ${(late * 100).toFixed(1)} % of ${frames.runs} frames late`,
      whole <= 1,
    )
  }
  // Pools the single runs of both rates, so one bad run at either rate decides the target instead
  // of being hidden by a median.
  const growth = [1, 4].flatMap((rate) => at('memory.growth', rate)?.samples ?? [])
  // The guard matters: Math.max of an empty list is -Infinity, which would pass as met.
  if (growth.length) {
    // Shrinking counts as much as growing: runs of -12 % and +4 % give a worst of 12.0 %, which
    // misses the limit of 10.
    const worst = Math.max(...growth.map(Math.abs))
    add('Heap after 50 push/back within 10 % of before (JS objects)', `worst run ${worst.toFixed(1)} %`, worst <= 10)
  }
  return out
}

/**
 * Builds the cells that the terminal and markdown tables share, so both show the same numbers.
 */
function rows(results) {
  // The columns are fixed to 1x and 4x. A figure measured at 4x alone gets dashes in its first two
  // value columns.
  const figureRows = Object.entries(results.figures).map(([key, figure]) => [
    figure.label,
    ...['1x', '4x'].flatMap((rate) => [format(figure[rate]?.median, figure.unit, key), format(figure[rate]?.p95, figure.unit, key)]),
  ])
  const s = results.sizes
  // Without sizes the list is empty, which tells both printers to leave the size table out.
  const sizeRows = s
    ? [
        ['Entry JS (gzip)', kB(s.entryJs)],
        ['Entry CSS (gzip)', kB(s.entryCss)],
        ['Largest page chunk (gzip)', s.largestPageChunk ? `${kB(s.largestPageChunk.bytes)} ${s.largestPageChunk.route}` : '–'],
        ['Largest page download beyond the entry (gzip)', s.largestPageDownload ? `${kB(s.largestPageDownload.bytes)} ${s.largestPageDownload.route}` : '–'],
        ['All JS + CSS (gzip)', kB(s.allJsCss)],
        ['Everything in the bundle (gzip)', kB(s.everything)],
      ]
    : []
  return { figureRows, sizeRows }
}

function textTable(header, body) {
  // Each column is as wide as its longest cell, header included: 'met' over 'yes' and 'NO' gives
  // 3, and 'NO' is padded by one space.
  const widths = header.map((_, column) => Math.max(...[header, ...body].map((row) => String(row[column] ?? '').length)))
  const line = (row) => row.map((cell, column) => String(cell ?? '').padEnd(widths[column])).join('  ')
  return [line(header), widths.map((width) => '-'.repeat(width)).join('  '), ...body.map(line)].join('\n')
}

export function printTables(results) {
  const { figureRows, sizeRows } = rows(results)
  const out = [
    `Runs per figure: ${results.runs}; ${results.chromium}`,
    textTable(['figure', '1x median', '1x p95', '4x median', '4x p95'], figureRows),
    sizeRows.length ? textTable(['size', 'gzip'], sizeRows) : '',
    textTable(['target', 'measured', 'met'], results.targets.map((target) => [target.target, target.measured, target.met ? 'yes' : 'NO'])),
  ]
  // The filter drops the empty string left by an absent size table, so no extra blank gap appears
  // between the others.
  process.stdout.write(`${out.filter(Boolean).join('\n\n')}\n`)
}

export function markdownTable(results) {
  const { figureRows, sizeRows } = rows(results)
  // The second line is the delimiter row, with one '---' per header cell, which markdown needs to
  // read the lines as a table.
  const md = (header, body) => [`| ${header.join(' | ')} |`, `|${header.map(() => '---').join('|')}|`, ...body.map((row) => `| ${row.join(' | ')} |`)].join('\n')
  return [
    md(['figure', '1x median', '1x p95', '4x median', '4x p95'], figureRows),
    sizeRows.length ? md(['size', 'gzip'], sizeRows) : '',
    md(['target', 'measured', 'met'], results.targets.map((target) => [target.target, target.measured, target.met ? 'yes' : 'no'])),
  ]
    .filter(Boolean)
    .join('\n\n')
}
