/*
 * Serves the shop's rules as one fixed HTML page, held in memory as a constant and sent unchanged
 * to each caller of `/help`.
 */
import type { FastifyInstance } from 'fastify';

// The shop's help page that the app's "more" menu opens in the browser.
const HELP_PAGE = `<!doctype html>
<html lang="ru">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>ZARINO — правила магазина</title>
<style>
  body { font-family: system-ui, sans-serif; color: #25282b; margin: 0 auto; max-width: 640px; padding: 24px 16px; line-height: 1.5; }
  h1 { font-size: 26px; } h2 { font-size: 19px; margin-top: 28px; } p, li { color: #4a4e52; }
</style>
</head>
<body>
<h1>Правила магазина ZARINO</h1>
<h2>Заказ</h2>
<p>Товары можно выбрать без регистрации: корзина и избранное хранятся за вашим устройством.
Для заказа укажите адрес доставки, получателя и телефон, затем выберите способ доставки.</p>
<h2>Доставка</h2>
<p>Стоимость доставки зависит от населённого пункта и способа доставки и показывается в корзине до оформления заказа.</p>
<h2>Оплата</h2>
<p>Заказ оплачивается при получении.</p>
<h2>Возврат</h2>
<p>Товар надлежащего качества можно вернуть в течение 14 дней, если сохранены его вид и ярлыки.</p>
<h2>Поддержка</h2>
<p>Напишите нам в Telegram, imo или на электронную почту, или позвоните — ответим на любой вопрос.</p>
</body>
</html>
`;

export async function helpRoutes(app: FastifyInstance): Promise<void> {
  // The charset is stated because the text is Russian and must be read as UTF-8. Browsers and
  // shared caches may keep the page for 3600 seconds, so an edited text can take up to an hour to
  // reach a reader who has already opened it.
  app.get('/help', async (_request, reply) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'public, max-age=3600').send(HELP_PAGE),
  );
}
