// The accessibility sweep, share 1 of 4 (see a11y/axe.ts).
import { sweepShard } from './a11y/sweep-shard'

sweepShard(0, 4)
