// Every route the app can open, with its window options; the single source the page stack consults.

export interface WindowOptions {
  /** 'native' draws the platform title bar with `title`; 'own' leaves the header to the page. */
  bar?: 'native' | 'own'
  title?: string
  pullDown?: boolean
  statusBarText?: 'white' | 'black'
  /** the native title bar's background and text colour, where a page's bar is not the usual white */
  barColors?: { background: string; text: string }
}

export interface RouteEntry extends Required<Pick<WindowOptions, 'bar' | 'pullDown' | 'statusBarText'>> {
  route: Route
  barColors?: WindowOptions['barColors']
  title: string
  tabIndex: number | null
}

export const APP_NAME = '栖云邻里'
export const VERSION_NAME = '1.3.7'
export const VERSION_CODE = 137
export const ENTRY_ROUTE: Route = 'pages/index/home'
export const TIMEOUT_MS = { request: 60000, socketConnect: 60000, upload: 60000, download: 60000 } as const
export const SUBPACKAGE_PREFIX = 'pages/subPack/'
/**
 * The pages the entry page's own cards open (a goods of its feeds, a store of its lists): the background preload
 * warms them before the sub-package, so the first tap on a card finds its page's code there.
 */
export const ENTRY_NEXT_ROUTES: readonly Route[] = ['pages/goods/goods', 'pages/nearby/merchant']

export interface TabItem {
  text: string
  route: Route
  icon: string
  selectedIcon: string
}

export const TAB_BAR: readonly TabItem[] = [
  { text: '首页', route: 'pages/index/home', icon: 'static/tabbar/n_home_01.png', selectedIcon: 'static/tabbar/n_home_02.png' },
  { text: '广场', route: 'pages/plazas/plazas', icon: 'static/tabbar/n_plazas_01.png', selectedIcon: 'static/tabbar/n_plazas_02.png' },
  { text: '消息', route: 'pages/news/news', icon: 'static/tabbar/news01.png', selectedIcon: 'static/tabbar/news02.png' },
  { text: ' 购物车 ', route: 'pages/nearby/car', icon: 'static/tabbar/car01.png', selectedIcon: 'static/tabbar/car02.png' },
  { text: '我的', route: 'pages/personalcenter/personalcenter', icon: 'static/tabbar/my01.png', selectedIcon: 'static/tabbar/my02.png' },
]

// theme tokens: the bar's colours are set as CSS variables of the page frame
const ORANGE_BAR = { background: 'var(--app-accent)', text: 'var(--app-white)' }

const WINDOW_DEFAULTS = { bar: 'own', title: APP_NAME, pullDown: false, statusBarText: 'white' } as const

const ROUTES = [
  ['pages/index/home', { pullDown: true }],
  ['pages/index/index', { pullDown: true }],
  ['pages/index/market', { title: '同城业务', pullDown: true }],
  ['pages/index/takeout', { title: '外卖', pullDown: true }],
  ['pages/index/more', { title: '更多' }],
  ['pages/index/weburl', { title: '栖云邻里' }],
  ['pages/index/classify/order', { bar: 'native', title: '提交订单' }],
  ['pages/index/classify/jforder', { bar: 'native', title: '提交订单' }],
  ['pages/index/help/help', { bar: 'native', title: '职能互帮' }],
  ['pages/index/help/details', { bar: 'native', title: '详情' }],
  ['pages/index/help/publish', {}],
  ['pages/index/market/market', { title: '闲置集市', pullDown: true }],
  ['pages/index/market/classify', { title: '所有分类' }],
  ['pages/index/market/classify02', { title: '所有分类' }],
  ['pages/index/market/classify03', { title: '所有分类' }],
  ['pages/index/market/list', { pullDown: true }],
  ['pages/index/market/list02', { pullDown: true }],
  ['pages/index/market/details', { title: '详情' }],
  ['pages/index/visitor/visitor', { bar: 'native', title: '访客预约', barColors: ORANGE_BAR }],
  ['pages/index/notice/notice', { bar: 'native', title: '物业公告', pullDown: true }],
  ['pages/index/notice/noticecontent', { bar: 'native', title: '详情' }],
  ['pages/index/voucher/voucher', { title: '加量包' }],
  ['pages/index/hotfood/hotfood', { title: '爆款直达', pullDown: true }],
  ['pages/index/market/release', { title: '发布' }],
  ['pages/index/classify/coupon', { title: '优惠券' }],
  ['pages/index/market/order', { bar: 'native', title: '提交订单' }],
  ['pages/index/privilege', { title: '更多精彩', pullDown: true }],
  ['pages/index/search/search', {}],
  ['pages/index/search/chatsearch', {}],
  ['pages/index/search/searchlist', { pullDown: true }],
  ['pages/index/mutual/market', { title: '职能互帮', pullDown: true }],
  ['pages/index/mutual/classify', { title: '所有分类' }],
  ['pages/index/mutual/details', { title: '详情' }],
  ['pages/index/mutual/list', { pullDown: true }],
  ['pages/index/business/business', { title: '更多商圈' }],
  ['pages/index/business/hot', { title: '全城热卖', pullDown: true }],
  ['pages/breakfast/order', { bar: 'native', title: '提交订单' }],
  ['pages/breakfast/particulars', {}],
  ['pages/breakfast/breakfast', { title: '早餐预售', pullDown: true }],
  ['pages/goods/goods', {}],
  ['pages/goods/jfgoods', {}],
  ['pages/public/login', {}],
  ['pages/public/register', {}],
  ['pages/public/retrieve', {}],
  ['pages/public/select', {}],
  ['pages/nearby/nearby', { pullDown: true }],
  ['pages/nearby/car', { title: '购物车', pullDown: true }],
  ['pages/nearby/goodscar', { title: '购物车', pullDown: true }],
  ['pages/nearby/merchant', { pullDown: true }],
  ['pages/nearby/particulars', {}],
  ['pages/found/found', { bar: 'native', title: '创建圈子' }],
  ['pages/found/publish', { title: '发布' }],
  ['pages/found/publish02', { title: '发布' }],
  ['pages/personalcenter/personalcenter', { title: '我的', pullDown: true }],
  ['pages/personalcenter/mylist/mylist', { title: '我的订单' }],
  ['pages/personalcenter/mylist/evaluate', { title: '评价' }],
  ['pages/personalcenter/mylist/details', { title: '订单详情' }],
  ['pages/personalcenter/mylist/logistics', { title: '查看物流' }],
  ['pages/personalcenter/home/home', { pullDown: true }],
  ['pages/personalcenter/home/home02', { pullDown: true }],
  ['pages/personalcenter/home/publish', { title: '发布动态' }],
  ['pages/personalcenter/privacy', {}],
  ['pages/personalcenter/member/serverlist', { title: '服务订单' }],
  ['pages/personalcenter/member/servicedetails', { title: '订单详情' }],
  ['pages/personalcenter/member/servicedetails02', { title: '订单详情' }],
  ['pages/personalcenter/member/order', { title: '快递上楼' }],
  ['pages/personalcenter/member/order02', { title: '废品下楼' }],
  ['pages/personalcenter/member/order03', { title: '跑腿代购' }],
  ['pages/personalcenter/member/order04', { title: '旧物回收' }],
  ['pages/personalcenter/member/orderpay', { bar: 'native', title: '订单支付' }],
  ['pages/personalcenter/mylist/orderpay', { bar: 'native', title: '订单支付' }],
  ['pages/personalcenter/write/write', { title: '核销订单' }],
  ['pages/personalcenter/member/member', { title: '栖云会员' }],
  ['pages/personalcenter/merchant/merchant', { title: '商户中心', pullDown: true }],
  ['pages/personalcenter/terminal/terminal', { title: '终端服务', pullDown: true }],
  ['pages/personalcenter/terminal/cessazione', { title: '订单终止' }],
  ['pages/personalcenter/delivery/delivery', { title: '外卖订单', pullDown: true }],
  ['pages/personalcenter/delivery/details', { title: '订单详情' }],
  ['pages/personalcenter/delivery/details02', { title: '订单详情' }],
  ['pages/personalcenter/shoplist/shoplist', { title: '我的店铺订单', pullDown: true }],
  ['pages/personalcenter/shoplist/vendite', { title: '订单取消/售后' }],
  ['pages/personalcenter/shoplist/merce', { title: '我的店铺商品' }],
  ['pages/personalcenter/shoplist/details', { title: '订单详情' }],
  ['pages/personalcenter/shoplist/details02', { title: '订单详情' }],
  ['pages/personalcenter/mylist/apply', { title: '申请售后' }],
  ['pages/personalcenter/delivery/apply', { title: '申请售后' }],
  ['pages/personalcenter/delivery/apply02', { title: '申请退款' }],
  ['pages/personalcenter/member/apply', { title: '取消订单' }],
  ['pages/news/news', { title: '消息', pullDown: true }],
  ['pages/news/service', {}],
  ['pages/plazas/plazas', { pullDown: true }],
  ['pages/plazas/searchlist', { pullDown: true }],
  ['pages/district/merchant', { pullDown: true }],
  ['pages/district/merchant02', { pullDown: true }],
  ['pages/district/particulars', {}],
  ['pages/subPack/news/tidings', { title: '系统通知', pullDown: true }],
  ['pages/subPack/news/logistics', { title: '服务通知', pullDown: true }],
  ['pages/subPack/news/comment', { title: '互动消息', pullDown: true }],
  ['pages/subPack/news/follow', { title: '关注', pullDown: true }],
  ['pages/subPack/news/set', { title: '全局消息设置' }],
  ['pages/subPack/news/feedback', { title: '举报违规' }],
  ['pages/subPack/news/blacklist', { title: '黑名单列表' }],
  ['pages/subPack/news/chatset', { title: '消息设置' }],
  ['pages/subPack/personalcenter/address/address', { title: '收货地址' }],
  ['pages/subPack/personalcenter/address/address02', { title: '修改收货地址' }],
  ['pages/subPack/personalcenter/address/manage', { title: '添加地址' }],
  ['pages/subPack/personalcenter/problem', { title: '帮助中心' }],
  ['pages/subPack/personalcenter/feedback', { title: '反馈建议' }],
  ['pages/subPack/personalcenter/share', {}],
  ['pages/subPack/personalcenter/collect', { title: '我的收藏' }],
  ['pages/subPack/personalcenter/aboutus', { title: '关于我们' }],
  ['pages/subPack/personalcenter/coupon', { title: '优惠券' }],
  ['pages/subPack/personalcenter/contact', { title: '我的好友' }],
  ['pages/subPack/personalcenter/revise', { title: '个人资料' }],
  ['pages/subPack/personalcenter/rule', { title: '积分规则' }],
  ['pages/subPack/personalcenter/set', { title: '设置' }],
  ['pages/subPack/personalcenter/menu/resource', { title: '可用积分' }],
  ['pages/subPack/personalcenter/check/check', { bar: 'native', title: '商户入驻', barColors: ORANGE_BAR }],
  ['pages/subPack/personalcenter/attestation/attestation', { bar: 'native', title: '实名认证', barColors: ORANGE_BAR }],
  ['pages/subPack/personalcenter/balance/balance', { title: '我的钱包', pullDown: true }],
  ['pages/subPack/personalcenter/balance/carry', { title: '提现' }],
  ['pages/subPack/personalcenter/balance/carry02', { title: '提现' }],
  ['pages/subPack/personalcenter/school/school', { title: '我的学校' }],
  ['pages/subPack/personalcenter/school/add', { title: '添加学校' }],
  ['pages/subPack/personalcenter/set/modify', { title: '修改密码' }],
  ['pages/subPack/personalcenter/set/phone', { title: '修改绑定手机号' }],
  ['pages/subPack/personalcenter/property/property', { title: '物业服务' }],
  ['pages/subPack/personalcenter/property/add', {}],
  ['pages/subPack/personalcenter/property/appointment', { title: '访客预约' }],
  ['pages/subPack/personalcenter/property/declare', { title: '维修申报' }],
  ['pages/subPack/personalcenter/property/examine', { title: '审核', pullDown: true }],
  ['pages/subPack/personalcenter/property/feedback', { title: '投诉建议' }],
  ['pages/subPack/personalcenter/property/notice', { title: '公告', pullDown: true }],
  ['pages/subPack/personalcenter/property/visitor', { title: '访客记录' }],
  ['pages/subPack/personalcenter/village/village', { title: '我的小区' }],
  ['pages/subPack/personalcenter/village/attestation', { title: '认证小区' }],
  ['pages/subPack/retailers/retailers', { title: '电商购物', pullDown: true }],
  ['pages/subPack/retailers/integral', { title: '积分兑换', pullDown: true }],
  ['pages/subPack/retailers/limit', { title: '限时拼团', pullDown: true }],
  ['pages/subPack/retailers/goodlist', { pullDown: true }],
  ['pages/subPack/interest/interest', { pullDown: true }],
  ['pages/subPack/interest/all', { title: '全部圈子', pullDown: true }],
  ['pages/subPack/interest/details', {}],
  ['pages/subPack/interest/my', { pullDown: true }],
  ['pages/subPack/interest/set', { title: '圈子设置' }],
  ['pages/subPack/interest/circle', {}],
] as const satisfies readonly (readonly [string, WindowOptions])[]

/** A route of the registry, as the registry writes it ("pages/x/y"); a misspelt route is a type error. */
export type Route = (typeof ROUTES)[number][0]

/**
 * What the stack opens: a route with or without its leading "/", with or without a query. The query part is free text;
 * `linkTo` in the shell builds it with every value encoded.
 */
export type RouteUrl = Route | `/${Route}` | `${Route}?${string}` | `/${Route}?${string}`

/** A route with or without its leading "/", no query: what the link builders take. */
export type RoutePath = Route | `/${Route}`

export const REGISTRY: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>(
  ROUTES.map(([route, options]) => {
    const tabIndex = TAB_BAR.findIndex((tab) => tab.route === route)
    const entry: RouteEntry = { ...WINDOW_DEFAULTS, ...(options as WindowOptions), route, tabIndex: tabIndex < 0 ? null : tabIndex }
    return [route, entry]
  }),
)

/** Accepts "/pages/x/y" or "pages/x/y"; gives the entry or undefined for a route outside the registry. */
export function lookupRoute(route: string): RouteEntry | undefined {
  return REGISTRY.get(route.replace(/^\/+/, ''))
}

/**
 * The tab a page is reached from, where back leads from a page left alone on the stack (a re-launch). A tab page
 * named after its folder (pages/personalcenter/personalcenter) heads the pages of that folder and of its subpackage
 * twin; every other page is reached from the entry tab.
 */
export function roadTab(route: string): Route {
  const path = route.replace(/^\/+/, '')
  for (const tab of TAB_BAR) {
    const [root, folder, name] = tab.route.split('/')
    if (folder !== name) continue
    if (path.startsWith(`${root}/${folder}/`) || path.startsWith(`${SUBPACKAGE_PREFIX}${folder}/`)) return tab.route
  }
  return ENTRY_ROUTE
}

export function isTabRoute(route: string): boolean {
  return lookupRoute(route)?.tabIndex != null
}

/**
 * A text that names a registry route ("route", "/route", either with "?query"), checked against the registry, for
 * routes that arrive as data (a server's tile or banner, a tapped element's url, the address bar); null otherwise.
 */
export function checkRouteUrl(text: string): RouteUrl | null {
  const mark = text.indexOf('?')
  const route = (mark < 0 ? text : text.slice(0, mark)).replace(/^\/+/, '')
  if (!REGISTRY.has(route)) return null
  return `/${route}${mark < 0 ? '' : text.slice(mark)}` as RouteUrl
}
