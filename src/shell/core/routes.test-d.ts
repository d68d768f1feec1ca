// Checked by the type check alone (npx vue-tsc --noEmit), never run: a route outside the registry must not compile
// where pages open routes, and every area's route object must hold registry routes only; likewise a server path
// that no area's path object declares must not compile where Net sends, and an id goes in through `pathId` only. Each `@ts-expect-error`
// fails the check as soon as the typing it guards turns loose (a parameter widened to string, say).
import type { PageStack } from '@/runtime/stack'
import { checkRouteUrl, type Route, type RouteUrl } from '@/runtime/registry'
import { AccountRoute } from '@/records/user'
import { AddressRoute } from '@/records/address-book'
import { ChatRoute } from '@/records/chat'
import { EstateRoute } from '@/records/estate'
import { HomeRoute } from '@/records/home'
import { MallRoute } from '@/records/mall'
import { MarketRoute } from '@/records/market'
import { MerchantRoute } from '@/records/merchant'
import { MutualRoute } from '@/records/mutual'
import { OrderPath, OrderRoute } from '@/records/order'
import { PlazaRoute } from '@/records/plaza'
import { ServiceRoute } from '@/records/service-order'
import { StorePath, StoreRoute } from '@/records/store'
import type { ServerPath } from '@/records/server-path'
import { TerminalRoute } from '@/records/terminal'
import { linkTo, linkWithJson } from './links'
import { NavMode, type Nav } from './nav'
import type { Leave } from './leave-page'
import type { Net } from './net'
import { pathId } from './path'
import { ListPager, type PagerHost } from '../routines/list-pager'

/** Every area's routes are registry routes: a misspelt value in any of them fails here. */
export const AREA_ROUTES: readonly Readonly<Record<string, Route>>[] = [
  AccountRoute,
  AddressRoute,
  ChatRoute,
  EstateRoute,
  HomeRoute,
  MallRoute,
  MarketRoute,
  MerchantRoute,
  MutualRoute,
  OrderRoute,
  PlazaRoute,
  ServiceRoute,
  StoreRoute,
  TerminalRoute,
]

/** `Route` is the registry's list of routes, not any text. */
export const ROUTE_IS_NOT_ANY_TEXT: string extends Route ? never : true = true

export function opensTypedRoutes(stack: PageStack, nav: Nav): void {
  void stack.push(StoreRoute.store)
  void stack.push(linkTo(StoreRoute.store, { id: 1 }))
  void stack.push('/pages/nearby/merchant?id=1')
  void stack.redirect(linkWithJson(OrderRoute.checkout, 'params', {}))
  void stack.switchTab(MallRoute.cartTab)
  void stack.relaunch(`/${HomeRoute.home}`)
  void nav._to({ url: linkTo(AccountRoute.agreement, { type: 8 }), type: NavMode.Push })
  const leave: Leave = { replace: linkTo(AccountRoute.favourites) }
  void leave
}

export function refusesMisspeltRoutes(stack: PageStack, nav: Nav): void {
  // @ts-expect-error "merchants" is no route
  void stack.push('/pages/nearby/merchants')
  // @ts-expect-error a misspelt route with a query
  void stack.push('pages/nearby/merchants?id=1')
  // @ts-expect-error a misspelt route
  void stack.redirect('/pages/index/classify/orders')
  // @ts-expect-error a misspelt tab
  void stack.switchTab('/pages/nearby/cart')
  // @ts-expect-error a misspelt route
  void stack.relaunch('pages/index/hom')
  // @ts-expect-error a misspelt route for the link builder
  void linkTo('pages/goods/good', { id: 1 })
  // @ts-expect-error a misspelt route for the link builder with a record
  void linkWithJson('/pages/index/classify/oder', 'params', {})
  // @ts-expect-error a link carries its query as values, never written into the route
  void linkTo('pages/goods/goods?id=1')
  // @ts-expect-error a misspelt route for Nav
  void nav._to({ url: '/pages/public/logn', type: NavMode.Push })
  // @ts-expect-error a misspelt route to leave to
  const leave: Leave = { replace: '/pages/subPack/personalcenter/colect' }
  void leave
}

export function checksTextThatArrivesAsData(stack: PageStack, fromServer: string): void {
  // @ts-expect-error a text from a reply is no route until the registry has checked it
  void stack.push(fromServer)
  const checked: RouteUrl | null = checkRouteUrl(fromServer)
  if (checked !== null) void stack.push(checked)
}

/** `ServerPath` is the areas' paths (and the ones `pathId` builds), not any text. */
export const SERVER_PATH_IS_NOT_ANY_TEXT: string extends ServerPath ? never : true = true

export function sendsDeclaredPaths(net: Net, host: PagerHost, fromServer: string): void {
  void net._get(StorePath.cart, {})
  void net._get(OrderPath.homeOrders, {})
  const goods = pathId(StorePath.goods, fromServer)
  if (goods !== null) void net._delete(goods, {})
  void new ListPager(host, { path: () => (fromServer === '' ? null : StorePath.localStores) })
}

export function refusesMisspeltPaths(net: Net, host: PagerHost, fromServer: string): void {
  // @ts-expect-error "user/cart" is no server path
  void net._get('user/cart', {})
  // @ts-expect-error a misspelt path to post to
  void net._post('user/order/creat', {})
  // @ts-expect-error a misspelt path to put to
  void net._put('store_goods_edi', {})
  // @ts-expect-error an id pasted in by hand instead of through pathId
  void net._delete(`${StorePath.cart}/${fromServer}`, {})
  // @ts-expect-error a text from a reply is no server path
  void net._get(fromServer, {})
  // @ts-expect-error pathId builds on a declared path only
  void pathId('good', 1)
  // @ts-expect-error a list page asks a declared path too
  void new ListPager(host, { path: 'user/favorite' })
}
