// Median and 95th percentile of a set of samples, as the benchmark reports every figure.

/** Nearest-rank percentile: the smallest sample that at least `p` per cent of the samples do not exceed. */
export function percentile(samples, p) {
  if (samples.length === 0) return NaN
  const sorted = [...samples].sort((a, b) => a - b)
  const rank = Math.ceil((p / 100) * sorted.length)
  return sorted[Math.min(sorted.length, Math.max(1, rank)) - 1]
}

export function median(samples) {
  if (samples.length === 0) return NaN
  const sorted = [...samples].sort((a, b) => a - b)
  const middle = sorted.length >> 1
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2
}

export function summarise(samples) {
  return { median: median(samples), p95: percentile(samples, 95), runs: samples.length, samples }
}
