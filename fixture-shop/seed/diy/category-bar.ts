// The home's category bar: the page tab, then one tab per first-level category. Placed after the fixed search bar,
// so the search stays at the top and the bar sticks below it.
import { addHomeItems } from './registry'

addHomeItems(15, () => [
  {
    componentName: 'TopCategory',
    title: '首页',
    componentBgColor: '#FFFFFF',
    pageBgColor: '',
  },
])
