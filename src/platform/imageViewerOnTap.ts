/**
 * `showImages` for pages that hold pictures: the viewer and the kit's image preview load with the
 * first tap on a picture, not with the page that shows it.
 */
export function showImagesOnTap(urls: readonly string[]): void {
  void import('./imageViewer').then(({ showImages }) => showImages(urls))
}
