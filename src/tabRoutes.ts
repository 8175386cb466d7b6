// The tab screens and the home, apart from the route table so that the page's early script can know them.
export const TAB_ROUTES = ['/pages/index/index', '/pages/goods/category', '/pages/goods/cart', '/pages/member/index']
export const HOME_ROUTE = '/pages/index/index'
