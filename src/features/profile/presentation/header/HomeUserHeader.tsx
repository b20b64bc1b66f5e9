/**
 * The pinned header of the signed-in user (points, premium status, record) or the sign-in prompt,
 * on the home, matches, history and tournaments tabs. It takes no space until the profile's
 * header is built here.
 */
export function HomeUserHeader() {
  return <div data-testid="home-user-header" style={{ height: 0 }} />;
}
