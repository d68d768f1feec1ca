// Second-hand listings as lists and cards show them.
import type { Amount } from './store'

export interface IdleListing {
  id: number
  /** picture addresses; the first is the cover */
  images: string[]
  /** the listing's text */
  content: string
  price: Amount
  /** the former price */
  pre_price: Amount
}
