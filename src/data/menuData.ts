// One action of a screen's app bar.
export class MenuData {
  /** The action's label. */
  name = ''
  /** Path of its icon among the app's images, such as "images/issue.png". */
  icon = ''
}
