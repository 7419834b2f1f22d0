/** What a consumer screen shows: the loading view, its content, the empty view, or a blank area. */
export enum PageState {
  loading = 'loading',
  hasData = 'hasData',
  empty = 'empty',
  error = 'error',
}
