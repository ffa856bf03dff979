// "/" is never shown: the redirect sends it to Today or to the sign-in page.
export default function Index() {
  return null;
}
