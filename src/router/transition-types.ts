/** Route style: decides the kind of page route and its duration. */
export enum AnimationType {
  none = 'none',
  noTransition = 'noTransition',
  material = 'material',
  draggable = 'draggable',
  zoomMaterial = 'zoomMaterial',
  downToUp = 'downToUp',
  bottomToTop = 'bottomToTop',
  home = 'home',
}

/** The animation of a plain-style page. */
export enum Transition {
  leftToRight = 'leftToRight',
  downToUp = 'downToUp',
  upToDown = 'upToDown',
  noTransition = 'noTransition',
  rightToLeft = 'rightToLeft',
  zoom = 'zoom',
  fadeIn = 'fadeIn',
  rightToLeftWithFade = 'rightToLeftWithFade',
  leftToRightWithFade = 'leftToRightWithFade',
  cupertino = 'cupertino',
  size = 'size',
  fade = 'fade',
  topLevel = 'topLevel',
  native = 'native',
}
