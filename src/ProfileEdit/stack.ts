/** The profile screen's own routes: the tabs, and the own-photo viewer over them. */
export type ProfileEditStack = {
  HomePage: undefined;
  profileViewer: undefined;
};
