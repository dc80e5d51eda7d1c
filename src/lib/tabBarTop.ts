/** The top offset at which a page's tab row sticks under its title bar. */
export const tabBarTopMixin = {
  data: () => ({ tabBarTop: '0' }),
}
