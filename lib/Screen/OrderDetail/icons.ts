/** The pictures of the order, support and chat pages, tinted where they are drawn. */
export const orderIcons = {
  search: require('../../../assets/images/search.svg'),
  forward: require('../../../assets/icons/forward.svg'),
  cancel: require('../../../assets/icons/cancel.svg'),
  receipt: require('../../../assets/icons/receipt.svg'),
  rateReview: require('../../../assets/icons/rate_review.svg'),
  camera: require('../../../assets/icons/camera.svg'),
  addPhoto: require('../../../assets/icons/add_photo.svg'),
  send: require('../../../assets/icons/send.svg'),
  add: require('../../../assets/icons/add.svg'),
  close: require('../../../assets/icons/close.svg'),
  placeholder: require('../../../assets/images/placeholder.png'),
} as const;
