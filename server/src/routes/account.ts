import type { JsonSchemaToTsProvider } from '@fastify/type-provider-json-schema-to-ts';
import type { FastifyInstance } from 'fastify';

import { HttpError } from '../http/errors.ts';
import { originOf, querySchema, text, TOKEN } from '../http/schemas.ts';

const PHONE = { type: 'string', maxLength: 32, pattern: '^[0-9]*$' } as const;
const CODE = { type: 'string', maxLength: 8, pattern: '^[0-9]*$' } as const;
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const NOT_SIGNED_IN = { success: false, error: 'Требуется вход в аккаунт' } as const;

export type AccountLimits = {
  /** Codes one phone may ask for, and code or login requests one client may make, within `windowMs`. */
  codesPerPhone: number;
  codesPerClient: number;
  loginsPerClient: number;
  windowMs: number;
  /** Calls one phone may receive, and wrong codes it may be sent, within `dayMs`. */
  codesPerPhonePerDay: number;
  failedLoginsPerPhone: number;
  dayMs: number;
};

export const DEFAULT_ACCOUNT_LIMITS: AccountLimits = {
  codesPerPhone: 5,
  codesPerClient: 30,
  loginsPerClient: 60,
  windowMs: 10 * 60_000,
  codesPerPhonePerDay: 10,
  failedLoginsPerPhone: 10,
  dayMs: 24 * 60 * 60_000,
};

const LOCKED = 'Слишком много неверных кодов. Вход с этим номером возможен через сутки';
const REFUSED_CODE: Record<'too-often' | 'too-many-today' | 'locked', string> = {
  'too-often': 'Слишком много запросов кода. Попробуйте через несколько минут',
  'too-many-today': 'На этот номер сегодня уже звонили слишком часто. Попробуйте завтра',
  locked: LOCKED,
};

const isPhone = (digits: string): boolean => digits.length >= 10 && digits.length <= 15;

export async function accountRoutes(app: FastifyInstance, options: { limits: AccountLimits }): Promise<void> {
  const { accounts, orders } = app.repositories;
  const { limits } = options;
  const api = app.withTypeProvider<JsonSchemaToTsProvider>();
  const codeLimits = {
    perPhone: limits.codesPerPhone,
    windowMs: limits.windowMs,
    perPhonePerDay: limits.codesPerPhonePerDay,
    failuresPerPhone: limits.failedLoginsPerPhone,
    dayMs: limits.dayMs,
  };

  api.post(
    '/api/auth/code',
    {
      schema: querySchema({ phone: PHONE }, ['phone']),
      config: { rateLimit: { max: limits.codesPerClient, timeWindow: limits.windowMs } },
    },
    async (request) => {
      const { phone } = request.query;
      if (!isPhone(phone)) return { success: false, error: 'Некорректный номер телефона' };
      const outcome = accounts.issueCode(phone, request.ip, codeLimits);
      if (!outcome.issued) throw new HttpError(429, REFUSED_CODE[outcome.reason]);
      try {
        await app.telephony.callWithCode(phone, outcome.code);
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
      schema: querySchema({ phone: PHONE, code: CODE }, ['phone', 'code']),
      config: { rateLimit: { max: limits.loginsPerClient, timeWindow: limits.windowMs } },
    },
    async (request) => {
      const { phone, code } = request.query;
      if (!isPhone(phone) || code.length !== 4) return { success: false, error: 'Неверный код' };
      const outcome = accounts.login(phone, code, codeLimits);
      switch (outcome.kind) {
        case 'signed-in':
          return { success: true, token: outcome.token };
        case 'wrong':
          return { success: false, error: 'Неверный код' };
        case 'expired':
          throw new HttpError(410, 'Код устарел. Запросите новый звонок');
        case 'attempts-spent':
          throw new HttpError(410, 'Попытки ввода кода закончились. Запросите новый звонок');
        case 'locked':
          throw new HttpError(429, LOCKED);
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
        phone: `+${user.phone}`,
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
