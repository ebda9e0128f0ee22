/** The printer package's own answer base (not the application's result envelope). */
export class ApiResult {
  constructor(
    readonly message: string | undefined,
    readonly code: string,
    readonly success: boolean,
  ) {}
}
