/** The pictures of the list cards and their strip, tinted where they are drawn. */
export const cardIcons = {
  heart: require('../../../assets/icons/heart.svg'),
  heartOutline: require('../../../assets/icons/heart_outline.svg'),
  cartAdd: require('../../../assets/icons/cart_add.svg'),
  minus: require('../../../assets/icons/minus.svg'),
  plus: require('../../../assets/icons/plus.svg'),
  gridView: require('../../../assets/icons/grid_view.svg'),
  listView: require('../../../assets/icons/list_view.svg'),
  filter: require('../../../assets/icons/filter.svg'),
  arrowDown: require('../../../assets/icons/arrow_down.svg'),
  placeholder: require('../../../assets/images/placeholder.png'),
} as const;
