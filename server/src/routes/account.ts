import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { accountPhone, callingCodeOf, internationalPhone, regionsOfCallingCodes } from '../db/phone.ts';
import { clientNetwork, clientNetworks } from '../http/clientNetwork.ts';
import { HttpError } from '../http/errors.ts';
import { originOf, querySchema, text, TOKEN } from '../http/schemas.ts';
import type { CodeLimits, Refusal, Requester } from '../repositories/accountRepository.ts';

const PHONE = { type: 'string', maxLength: 32, pattern: '^[0-9]*$' } as const;
/** The app's id of its install: 16 random bytes in hex (older apps send none). */
const DEVICE = { type: 'string', maxLength: 64, pattern: '^[0-9a-fA-F]*$' } as const;
const CODE = { type: 'string', maxLength: 8, pattern: '^[0-9]*$' } as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NOT_SIGNED_IN = { success: false, error: 'Требуется вход в аккаунт' } as const;

export type AccountLimits = {
  /** Code or login requests one client network may make within `windowMs`. */
  codesPerClient: number;
  loginsPerClient: number;
  windowMs: number;
  /** Calls one phone may get within an hour and a day: from each device it knows, and from all others together. */
  callsPerPhonePerHour: number;
  callsPerPhonePerDay: number;
  /** Wrong codes for one phone from one network (IPv4 /24, IPv6 /64 and /48) within `failureWindowMs`. */
  failedLoginsPerNetwork: number;
  failureWindowMs: number;
  /** Wrong codes for one phone from devices it does not know; past them, one try per `slowTryMs`. */
  failedLoginsPerPhone: number;
  slowTryMs: number;
  /** Wrong codes one network may send across all phones within `failureWindowMs`. */
  failedLoginsPerNetworkAcrossPhones: number;
  /** Wrong codes of one network across phones: after each run of `failureRun`, the next wait of `runWaitsMs`. */
  failureRun: number;
  runWaitsMs: readonly number[];
  /** How long a device stays the owner's after it last signed in. */
  knownDeviceMs: number;
  /** Calls the shop places within an hour for devices their phones do not know. */
  callsPerHour: number;
  /** Country calling codes of the numbers the shop calls. */
  allowedCallingCodes: readonly string[];
};

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

// Four digits are guessed once in 10,000 tries: the budgets are small and long, and count per phone across
// networks, so that many networks earn an attacker no more than one. The owner's own device is exempt.
export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  codesPerClient: 30,
  loginsPerClient: 60,
  windowMs: 10 * MINUTE_MS,
  callsPerPhonePerHour: 5,
  callsPerPhonePerDay: 10,
  failedLoginsPerNetwork: 10,
  failureWindowMs: 30 * DAY_MS,
  failedLoginsPerPhone: 50,
  slowTryMs: HOUR_MS,
  failedLoginsPerNetworkAcrossPhones: 60,
  failureRun: 5,
  runWaitsMs: [MINUTE_MS, 5 * MINUTE_MS, 30 * MINUTE_MS],
  knownDeviceMs: 365 * DAY_MS,
  callsPerHour: 300,
  allowedCallingCodes: ['993'],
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
  switch (refusal.reason) {
    case 'too-often':
      return 'Слишком много звонков на этот номер за час. Попробуйте позже';
    case 'too-many-today':
      return 'На этот номер сегодня уже звонили слишком часто. Попробуйте завтра';
    case 'locked':
      return 'Слишком много неверных кодов. Вход с этим номером из вашей сети временно закрыт';
    case 'network-closed':
      return 'Слишком много неверных кодов из вашей сети. Войдите с устройства, с которого уже входили, или из другой сети';
    case 'shop-busy':
      return 'Звонки с кодами сейчас недоступны. Попробуйте позже';
    case 'network-closed-today':
      return 'Слишком много неверных кодов. Попробуйте завтра';
    case 'network-waits':
    case 'phone-slowed': {
      const minutes = Math.max(1, Math.ceil((refusal.untilMs - now) / MINUTE_MS));
      const whose = refusal.reason === 'phone-slowed' ? ' для этого номера' : '';
      return `Слишком много неверных кодов${whose}. Попробуйте через ${minutesText(minutes)}`;
    }
  }
}

export async function accountRoutes(
  app: FastifyInstance,
  options: { limits: AccountLimits; now: () => number; notice: (line: string) => void },
): Promise<void> {
  const { accounts, orders } = app.repositories;
  const { limits } = options;
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const codeLimits: CodeLimits = {
    callsPerPhonePerHour: limits.callsPerPhonePerHour,
    callsPerPhonePerDay: limits.callsPerPhonePerDay,
    failuresPerNetwork: limits.failedLoginsPerNetwork,
    failureWindowMs: limits.failureWindowMs,
    failuresPerPhone: limits.failedLoginsPerPhone,
    slowTryMs: limits.slowTryMs,
    failuresPerNetworkAcrossPhones: limits.failedLoginsPerNetworkAcrossPhones,
    failureRun: limits.failureRun,
    runWaitsMs: limits.runWaitsMs,
    knownDeviceMs: limits.knownDeviceMs,
    callsPerHour: limits.callsPerHour,
  };
  const servedRegions = regionsOfCallingCodes(limits.allowedCallingCodes);
  const phoneOf = (digits: string) => accountPhone(digits, servedRegions);
  const requester = (request: FastifyRequest, device: string | undefined): Requester => {
    const [network = request.ip, site = network] = clientNetworks(request.ip);
    return { network, site, device: accounts.deviceKey(device) };
  };
  // One line when the shop's hourly budget of calls runs out, not one per refused request.
  let budgetNoticedAt = -Infinity;
  const perNetwork = (kind: string) => (request: FastifyRequest) => `${kind}:${clientNetwork(request.ip)}`;

  api.post(
    '/api/auth/code',
    {
      schema: querySchema({ phone: PHONE, device: DEVICE }, ['phone']),
      config: {
        rateLimit: {
          max: limits.codesPerClient,
          timeWindow: limits.windowMs,
          keyGenerator: perNetwork('code'),
        },
      },
    },
    async (request) => {
      const phone = phoneOf(request.query.phone);
      if (phone === undefined) return { success: false, error: 'Некорректный номер телефона' };
      if (!limits.allowedCallingCodes.includes(callingCodeOf(phone) ?? '')) {
        return { success: false, error: 'Магазин не звонит на номера этой страны' };
      }
      const outcome = accounts.issueCode(
        phone,
        requester(request, request.query.device),
        request.ip,
        codeLimits,
      );
      if (!outcome.issued && outcome.reason === 'shop-busy') {
        if (options.now() - budgetNoticedAt >= HOUR_MS) {
          budgetNoticedAt = options.now();
          options.notice(
            `Sign-in calls stopped: ${limits.callsPerHour} calls within the last hour (CALLS_PER_HOUR)`,
          );
        }
        throw new HttpError(503, refusalMessage(outcome, options.now()));
      }
      if (!outcome.issued) throw new HttpError(429, refusalMessage(outcome, options.now()));
      try {
        await app.telephony.callWithCode(internationalPhone(phone), outcome.code);
      } catch {
        throw new HttpError(503, 'Вход по телефону временно недоступен');
      }
      // The code goes to the phone only, never into the answer.
      return { success: true };
    },
  );

  api.post(
    '/api/auth/login',
    {
      schema: querySchema({ phone: PHONE, code: CODE, device: DEVICE }, ['phone', 'code']),
      config: {
        rateLimit: {
          max: limits.loginsPerClient,
          timeWindow: limits.windowMs,
          keyGenerator: perNetwork('login'),
        },
      },
    },
    async (request) => {
      const phone = phoneOf(request.query.phone);
      const { code, device } = request.query;
      // A code of the wrong length is no guess: it spends no attempt and counts as no wrong code.
      if (phone === undefined || code.length !== 4) return { success: false, error: 'Неверный код' };
      const outcome = accounts.login(phone, code, requester(request, device), codeLimits);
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
    if (request.query.token) accounts.logout(request.query.token);
    return { success: true };
  });

  api.post('/api/profile', { schema: querySchema({ token: TOKEN }, []) }, async (request) => {
    const user = accounts.userOfToken(request.query.token);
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
    if (!user) return { ...NOT_SIGNED_IN, items: [] };
    return orders.ordersOfPhone(user.phone, originOf(request));
  });
}
