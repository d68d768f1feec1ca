// The accessibility sweep, share 2 of 4 (see a11y/axe.ts).
import { sweepShard } from './a11y/sweep-shard'

sweepShard(1, 4)
