// Every server path the app sends to: the union of the areas' path objects, so a misspelt path fails the type check.
import { AddressPath } from './address-book'
import { ChatPath } from './chat'
import { EstatePath } from './estate'
import { HomePath } from './home'
import { MallPath } from './mall'
import { MarketPath } from './market'
import { MerchantPath } from './merchant'
import { MutualPath } from './mutual'
import { OrderPath } from './order'
import { PlazaPath } from './plaza'
import { ServicePath } from './service-order'
import { StorePath } from './store'
import { TerminalPath } from './terminal'
import { AccountPath } from './user'

type PathOf<T> = T[keyof T]

/** A path as an area's object declares it. */
export type AreaPath =
  | PathOf<typeof AccountPath>
  | PathOf<typeof AddressPath>
  | PathOf<typeof ChatPath>
  | PathOf<typeof EstatePath>
  | PathOf<typeof HomePath>
  | PathOf<typeof MallPath>
  | PathOf<typeof MarketPath>
  | PathOf<typeof MerchantPath>
  | PathOf<typeof MutualPath>
  | PathOf<typeof OrderPath>
  | PathOf<typeof PlazaPath>
  | PathOf<typeof ServicePath>
  | PathOf<typeof StorePath>
  | PathOf<typeof TerminalPath>

declare const idPathBrand: unique symbol

/** An area's path with an id pasted in; only `pathId` makes one, after it has checked the id. */
export type IdPath = string & { readonly [idPathBrand]: true }

/** What Net sends to: a declared path, or one with a checked id. */
export type ServerPath = AreaPath | IdPath
