/*
 * Registers the routes for signing in by a called code, signing out, and reading or editing a
 * profile and its orders. A code request leads to a call, the login trades the code for a token,
 * and the later routes find the user by that token. Requests are limited twice: the routes count
 * them per client network, and the repository applies the budgets for calls and wrong codes passed
 * to it. Expected failures are answered with `success: false`, while limits, dead codes, bad
 * addresses and failed calls are thrown as `HttpError`. `app.repositories` has to exist before
 * registration, because it is read at once.
 */
import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accountPhone, internationalPhone } from '../db/phone.ts';
import { clientNetwork, clientNetworks } from '../http/clientNetwork.ts';
import { HttpError } from '../http/errors.ts';
import { originOf, querySchema, text, TOKEN } from '../http/schemas.ts';
import type { ClientNetwork, CodeLimits, Refusal } from '../repositories/accountRepository.ts';

/**
 * An empty string matches this pattern, so an empty phone reaches the handler, which answers it
 * with its own message.
 */
const PHONE = { type: 'string', maxLength: 32, pattern: '^[0-9]*$' } as const;
const CODE = { type: 'string', maxLength: 8, pattern: '^[0-9]*$' } as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NOT_SIGNED_IN = { success: false, error: 'Требуется вход в аккаунт' } as const;

/**
 * Counts and the time spans they apply to. `windowMs` is shared by the request limits of both
 * sign-in routes and by the calls per phone, so changing it moves all of them.
 */
export type AccountLimits = {
  /** Code or login requests one client network may make within `windowMs`. */
  codesPerClient: number;
  loginsPerClient: number;
  windowMs: number;
  /** Calls one phone may get from one network within `windowMs`, and within `dayMs`. */
  codesPerPhone: number;
  codesPerPhonePerDay: number;
  dayMs: number;
  /** Wrong codes for one phone from one network (IPv4 /24, IPv6 /64 and /48) within `failureWindowMs`. */
  failedLoginsPerNetwork: number;
  failureWindowMs: number;
  /** Wrong codes for one phone from networks that have not signed in to it within `knownNetworkMs`. */
  failedLoginsFromNewNetworks: number;
  knownNetworkMs: number;
  /** Wrong codes of one network across phones: after each run of `failureRun`, the next wait of `runWaitsMs`. */
  failureRun: number;
  runWaitsMs: readonly number[];
};

const MINUTE_MS = 60_000;
const DAY_MS = 24 * 60 * MINUTE_MS;

// Four digits are guessed once in 10,000 tries: the budgets are small and long. One network wins a phone with
// at most 0.1 % in 30 days; all new networks together with at most 0.5 %; one network spraying phones makes at
// most 20 guesses a day.
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  codesPerClient: 30,
  loginsPerClient: 60,
  windowMs: 10 * MINUTE_MS,
  codesPerPhone: 5,
  codesPerPhonePerDay: 10,
  dayMs: DAY_MS,
  failedLoginsPerNetwork: 10,
  failureWindowMs: 30 * DAY_MS,
  failedLoginsFromNewNetworks: 50,
  knownNetworkMs: 90 * DAY_MS,
  failureRun: 5,
  runWaitsMs: [MINUTE_MS, 5 * MINUTE_MS, 30 * MINUTE_MS],
};

/** "1 минуту", "5 минут", "22 минуты". */
function minutesText(minutes: number): string {
  const lastTwo = minutes % 100;
  const last = minutes % 10;
  // Has to come before the checks of the last digit: 11 and 112 take "минут", although 21 takes
  // "минуту" and 22 takes "минуты".
  if (lastTwo >= 11 && lastTwo <= 14) return `${minutes} минут`;
  if (last === 1) return `${minutes} минуту`;
  return last >= 2 && last <= 4 ? `${minutes} минуты` : `${minutes} минут`;
}

/** The message of a refused code request or sign-in. */
function refusalMessage(refusal: Refusal, now: number): string {
  // There is no default branch, so under strict type checking a new reason without a message here
  // does not compile.
  switch (refusal.reason) {
    case 'too-often':
      return 'Слишком много запросов кода. Попробуйте через несколько минут';
    case 'too-many-today':
      return 'На этот номер сегодня уже звонили слишком часто. Попробуйте завтра';
    case 'locked':
      return 'Слишком много неверных кодов. Вход с этим номером из вашей сети временно закрыт';
    case 'new-networks-closed':
      return 'Слишком много неверных кодов для этого номера. Войдите из сети, из которой уже входили, или попробуйте позже';
    case 'network-closed-today':
      return 'Слишком много неверных кодов. Попробуйте завтра';
    case 'network-waits': {
      // Rounds up so that nobody is told to come back too early: 61 seconds left gives 2 minutes.
      // The lower bound keeps a wait that has just ended from reading as 0 minutes.
      const minutes = Math.max(1, Math.ceil((refusal.untilMs - now) / MINUTE_MS));
      return `Слишком много неверных кодов. Попробуйте через ${minutesText(minutes)}`;
    }
  }
}

export async function accountRoutes(
  app: FastifyInstance,
  options: { limits: AccountLimits; now: () => number },
): Promise<void> {
  const { accounts, orders } = app.repositories;
  const { limits } = options;
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  // Hands the repository its limits under its own names. `codesPerClient` and `loginsPerClient`
  // stay out, because the routes enforce those two themselves.
  const codeLimits: CodeLimits = {
    perPhone: limits.codesPerPhone,
    windowMs: limits.windowMs,
    perPhonePerDay: limits.codesPerPhonePerDay,
    dayMs: limits.dayMs,
    failuresPerNetwork: limits.failedLoginsPerNetwork,
    failureWindowMs: limits.failureWindowMs,
    failuresFromNewNetworks: limits.failedLoginsFromNewNetworks,
    knownNetworkMs: limits.knownNetworkMs,
    failureRun: limits.failureRun,
    runWaitsMs: limits.runWaitsMs,
  };
  const networkOf = (request: FastifyRequest): ClientNetwork => {
    // With a single network in the list both fields hold it, and with an empty list both hold the
    // plain address, so neither is ever undefined.
    const [network = request.ip, site = network] = clientNetworks(request.ip);
    return { network, site };
  };
  // The prefix keeps separate counts for the two routes, so code requests do not use up a
  // network's logins.
  const perNetwork = (kind: string) => (request: FastifyRequest) => `${kind}:${clientNetwork(request.ip)}`;

  api.post(
    '/api/auth/code',
    {
      schema: querySchema({ phone: PHONE }, ['phone']),
      config: {
        rateLimit: {
          max: limits.codesPerClient,
          timeWindow: limits.windowMs,
          keyGenerator: perNetwork('code'),
        },
      },
    },
    async (request) => {
      const phone = accountPhone(request.query.phone);
      // Answered before the repository is asked, so a malformed number uses up none of the phone's
      // calls.
      if (phone === undefined) return { success: false, error: 'Некорректный номер телефона' };
      const outcome = accounts.issueCode(phone, networkOf(request), request.ip, codeLimits);
      // Uses the clock passed in the options, so the remaining wait in the message follows the
      // same time a test can move.
      if (!outcome.issued) throw new HttpError(429, refusalMessage(outcome, options.now()));
      try {
        // Accounts hold the national number, so the country code is put back before dialling.
        await app.telephony.callWithCode(internationalPhone(phone), outcome.code);
      } catch {
        // Whatever made the call fail, the shopper gets this one answer.
        throw new HttpError(503, 'Вход по телефону временно недоступен');
      }
      // The code goes to the phone only, never into the answer.
      return { success: true };
    },
  );

  api.post(
    '/api/auth/login',
    {
      schema: querySchema({ phone: PHONE, code: CODE }, ['phone', 'code']),
      config: {
        rateLimit: {
          max: limits.loginsPerClient,
          timeWindow: limits.windowMs,
          keyGenerator: perNetwork('login'),
        },
      },
    },
    async (request) => {
      const phone = accountPhone(request.query.phone);
      const { code } = request.query;
      // Gets the same answer as a wrong code but never reaches `accounts.login`, so a code of the
      // wrong length costs none of the five tries.
      if (phone === undefined || code.length !== 4) return { success: false, error: 'Неверный код' };
      const outcome = accounts.login(phone, code, networkOf(request), codeLimits);
      // A wrong code can be tried again and stays a normal answer. The thrown outcomes need
      // something else first: 410 asks for a new call, 429 for waiting or another network.
      switch (outcome.kind) {
        case 'signed-in':
          return { success: true, token: outcome.token };
        case 'wrong':
          return { success: false, error: 'Неверный код' };
        case 'expired':
          throw new HttpError(410, 'Код устарел. Запросите новый звонок');
        case 'attempts-spent':
          throw new HttpError(410, 'Попытки ввода кода закончились. Запросите новый звонок');
        case 'refused':
          throw new HttpError(429, refusalMessage(outcome, options.now()));
      }
    },
  );

  // Signing out a token that is no longer known succeeds too: afterwards it is not valid either way.
  api.post('/api/auth/logout', { schema: querySchema({ token: TOKEN }, []) }, async (request) => {
    // A missing or empty token has nothing to sign out and skips the repository.
    if (request.query.token) accounts.logout(request.query.token);
    return { success: true };
  });

  api.post('/api/profile', { schema: querySchema({ token: TOKEN }, []) }, async (request) => {
    const user = accounts.userOfToken(request.query.token);
    // Sent with status 200, so clients have to look at `success` and not at the status.
    if (!user) return NOT_SIGNED_IN;
    return {
      success: true,
      user: {
        name: user.name,
        last_name: user.last_name,
        second_name: user.second_name,
        email: user.email,
        phone: `+${internationalPhone(user.phone)}`,
        city: user.city,
      },
    };
  });

  // A field left out arrives as an empty string. Each can be trimmed without a check, but the
  // handler cannot tell an omitted field from a cleared one.
  const field = { ...text(100), default: '' };
  api.post(
    '/api/profile/edit',
    {
      schema: querySchema(
        {
          token: TOKEN,
          name: field,
          last_name: field,
          second_name: field,
          email: field,
          city: field,
        },
        [],
      ),
    },
    async (request) => {
      const user = accounts.userOfToken(request.query.token);
      if (!user) return NOT_SIGNED_IN;
      const { name, last_name, second_name, email, city } = request.query;
      // An address that is blank after trimming skips the check, so it can be left empty. The
      // check runs before `editProfile`, so a bad address leaves the other fields unsaved as well.
      if (email.trim() && !EMAIL.test(email.trim())) throw new HttpError(400, 'Некорректный адрес почты');
      accounts.editProfile(user.id, {
        name: name.trim(),
        last_name: last_name.trim(),
        second_name: second_name.trim(),
        email: email.trim(),
        city: city.trim(),
      });
      return { success: true };
    },
  );

  api.get('/api/profile/orders-list', { schema: querySchema({ token: TOKEN }, []) }, async (request) => {
    const user = accounts.userOfToken(request.query.token);
    // Adds an empty list, so `items` is present whether or not the token is known.
    if (!user) return { ...NOT_SIGNED_IN, items: [] };
    // Orders are found by the account's phone and not by its id, so an order placed without
    // signing in appears here too if it names the same national number.
    return orders.ordersOfPhone(user.phone, originOf(request));
  });
}
