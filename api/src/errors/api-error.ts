/** Thrown by routes and services to answer with an error record of this status and code. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    readonly errorCode: string,
    message: string,
    readonly details?: unknown,
    readonly validationErrors?: { field: string; message: string }[],
  ) {
    super(message);
    this.name = 'ApiError';
  }

  /** 400 with one entry per field that is wrong. */
  static invalid(message: string, validationErrors: { field: string; message: string }[]): ApiError {
    return new ApiError(400, 'VALIDATION_ERROR', message, undefined, validationErrors);
  }

  static notFound(message = 'Not found'): ApiError {
    return new ApiError(404, 'NOT_FOUND', message);
  }
}
