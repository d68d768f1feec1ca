// The accessibility sweep, share 3 of 4 (see a11y/axe.ts).
import { sweepShard } from './a11y/sweep-shard'

sweepShard(2, 4)
