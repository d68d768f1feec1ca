// The accessibility sweep, share 4 of 4 (see a11y/axe.ts).
import { sweepShard } from './a11y/sweep-shard'

sweepShard(3, 4)
