/**
 * The browser opens a link in the same tab ("_self"): for mailto: the mail
 * program takes over and the app stays where it is. The browser does not tell
 * whether a program took the link, so only a refusal counts as a failure.
 */
export async function openMailLink(link: string): Promise<boolean> {
  try {
    window.open(link, '_self');
    return true;
  } catch {
    return false;
  }
}
