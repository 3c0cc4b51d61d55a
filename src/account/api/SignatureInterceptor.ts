import { base64Encode } from '@bufbuild/protobuf/wire';
import type { Interceptor } from '@connectrpc/connect';
import { hmac } from '@noble/hashes/hmac.js';
import { sha256 } from '@noble/hashes/sha2.js';
import { utf8ToBytes } from '@noble/hashes/utils.js';

import type { TimePoint } from '@/shared/utils/values/TimePoint';
import { formatSignatureDate } from './signatureDateFormat';
import { SignatureAlgorithm } from './SignatureAlgorithm';

/** The user name and key that sign requests to the users service. */
export interface RequestSigningCredentials {
  readonly userName: string;
  readonly key: string;
}

/** A source of the current time. */
export interface SigningClock {
  now(): TimePoint;
}

/** The two headers a signed call carries. */
export interface SignatureHeaders {
  readonly date: string;
  readonly 'proxy-authorization': string;
}

const SIGNED_HEADERS = 'date @request-target';

/**
 * Signs every unary call of the client it is installed in: an HMAC-SHA256 over the date and the
 * request target, sent in a `date` and a `proxy-authorization` header. The date comes from the
 * NTP-corrected clock when there is one, since the service refuses a date too far from its own.
 */
export class SignatureInterceptor {
  readonly algorithm = SignatureAlgorithm.hmacSha256;
  private readonly keyBytes: Uint8Array;
  private readonly userName: string;

  constructor(
    credentials: RequestSigningCredentials,
    private readonly clock: SigningClock | undefined,
  ) {
    this.keyBytes = utf8ToBytes(credentials.key);
    this.userName = credentials.userName;
  }

  /** The interceptor to install in a Connect transport. */
  readonly interceptor: Interceptor = (next) => (request) => {
    if (!request.stream) {
      const headers = this.signRequest(`/${request.service.typeName}/${request.method.name}`);
      request.header.set('date', headers.date);
      request.header.set('proxy-authorization', headers['proxy-authorization']);
    }
    return next(request);
  };

  /** The headers that sign a call of the method at `methodPath` ("/package.Service/Method") now. */
  signRequest(methodPath: string): SignatureHeaders {
    const date = formatSignatureDate(this.clock?.now().toEpochMs() ?? Date.now());
    const signingText = `date: ${date}\n@request-target: ${`post ${methodPath}`.trim()}`;
    const signature = this.computeSignature(signingText);
    return {
      date,
      'proxy-authorization':
        `hmac username="${this.userName}", algorithm="${this.algorithm.name}", ` +
        `headers="${SIGNED_HEADERS}", signature="${signature}"`,
    };
  }

  /** HMAC-SHA256 of the text's UTF-8 bytes with the key, in standard base64 with padding. */
  computeSignature(signingText: string): string {
    return base64Encode(hmac(sha256, this.keyBytes, utf8ToBytes(signingText)), 'std');
  }

  toString(): string {
    return `SignatureInterceptor(username: <redacted>, algorithm: ${this.algorithm.name})`;
  }
}
