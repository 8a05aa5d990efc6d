import type { FastifyInstance } from 'fastify';
import { normalisePhone } from './accounts/phone-number';
import { currentSmsCode } from './accounts/sms-codes';
import { replyNotFound } from './http/not-found';
import type { ServerContext } from './server-context';

/** Routes for the browser tests only; registered when BRINOVA_TEST_HOOKS=1. */
export function testHookRoutes(app: FastifyInstance, { db, clock }: ServerContext): void {
  app.get<{ Params: { phone: string } }>('/__test/smscode/:phone', async (request, reply) => {
    const phone = normalisePhone(request.params.phone);
    const code = phone === undefined ? undefined : await currentSmsCode(db, phone, clock());
    return code === undefined ? replyNotFound(reply, '没有有效的验证码') : { code };
  });
}
