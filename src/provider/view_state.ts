/** What a screen bound to a view-state model shows. */
export enum ViewState {
  /** the content */
  idle = 'idle',
  /** loading */
  busy = 'busy',
  /** nothing to show */
  empty = 'empty',
  /** the load failed */
  error = 'error',
}

export enum ViewStateErrorType {
  defaultError = 'defaultError',
}

/** The last failure of a model's load. */
export class ViewStateError {
  constructor(
    readonly errorType: ViewStateErrorType,
    readonly message: string,
    /** the text of the error that was caught */
    readonly errorMessage: string,
  ) {}

  toString(): string {
    return `ViewStateError{errorType: ViewStateErrorType.${this.errorType}, message: ${this.message}, errorMessage: ${this.errorMessage}}`;
  }
}
