/** The filters of custom-cook discovery. */
export enum FilterTab {
  all = 'All',
  featured = 'Featured',
  following = 'Following',
}
