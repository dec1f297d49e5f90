/** How a page route is put on the navigator; absent means push. */
export enum NavigatorType {
  push = 'push',
  pushReplacement = 'pushReplacement',
  pushAndRemoveUntil = 'pushAndRemoveUntil',
}
