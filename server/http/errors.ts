// Error answers in the shape WordPress gives every REST error:
// {"code", "message", "data": {"status", ...}}.

export interface ErrorBody {
  code: string;
  message: string;
  data: { status: number; [extra: string]: unknown };
}

/** Thrown by route code; the error handler turns it into its JSON answer. */
export class ApiError extends Error {
  readonly body: ErrorBody;
  readonly headers: Record<string, string>;

  constructor(
    code: string,
    message: string,
    status: number,
    extra: Record<string, unknown> = {},
    headers: Record<string, string> = {},
  ) {
    super(message);
    this.body = { code, message, data: { status, ...extra } };
    this.headers = headers;
  }

  get status(): number {
    return this.body.data.status;
  }
}

export const noRoute = () =>
  new ApiError('rest_no_route', 'No route was found matching the URL and request method.', 404);

export const invalidJson = () =>
  new ApiError('rest_invalid_json', 'Invalid JSON body passed.', 400, {
    json_error_code: 4,
    json_error_message: 'Syntax error',
  });

/** One failed parameter, as WordPress's schema validation reports it. */
export interface ParamProblem {
  param: string;
  code: string;
  message: string;
  data?: Record<string, unknown> | null;
}

/** WordPress's 400 "rest_invalid_param" for every failed parameter of one request. */
export function invalidParams(problems: ParamProblem[]): ApiError {
  const params: Record<string, string> = {};
  const details: Record<string, unknown> = {};
  for (const p of problems) {
    if (p.param in params) continue;
    params[p.param] = p.message;
    details[p.param] = { code: p.code, message: p.message, data: p.data ?? null };
  }
  return new ApiError(
    'rest_invalid_param',
    `Invalid parameter(s): ${Object.keys(params).join(', ')}`,
    400,
    { params, details },
  );
}

export function missingParams(names: string[]): ApiError {
  return new ApiError(
    'rest_missing_callback_param',
    `Missing parameter(s): ${names.join(', ')}`,
    400,
    {
      params: names,
    },
  );
}

/** WordPress's answer to a fatal error inside a request. */
export function criticalError(status = 500): ErrorBody & { additional_errors: unknown[] } {
  return {
    code: 'internal_server_error',
    message:
      '<p>There has been a critical error on this website.</p><p><a href="https://wordpress.org/documentation/article/faq-troubleshooting/">Learn more about troubleshooting WordPress.</a></p>',
    data: { status },
    additional_errors: [],
  };
}
