/*
 * Wraps the insights sample page in the gallery gate, which decides whether it shows.
 */
import { DevGalleryOnly } from '../app/router';
import { InsightsSamplePage } from '../screens/insights';

export default function KitInsightsRoute() {
  return (
    <DevGalleryOnly>
      <InsightsSamplePage />
    </DevGalleryOnly>
  );
}
