import { randomBytes } from 'node:crypto';
import { unlink } from 'node:fs/promises';
import { join } from 'node:path';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { bearerToken, requireAccount } from '../context';
import {
  CODE_FAILURES_PER_PHONE,
  HOUR_MS,
  PASSWORD_MIN_LENGTH,
  PENDING_ACCOUNT_MS,
} from '../limits';
import { isRealDate, toFields, type Fields } from '../lib/form';
import { hashPassword, verifyPassword } from '../lib/passwords';
import { newActivationCode, sameText } from '../lib/secrets';
import { phoneKey } from '../lib/phone';
import { withoutMetadata } from '../lib/pictureMetadata';
import { isRefused, signInGuard } from '../lib/signInGuard';
import { throttle, tooMany } from '../lib/throttle';
import {
  BodyTooLargeError,
  UPLOAD_NAME,
  capBody,
  serialisedByKey,
  writeUpload,
} from '../lib/uploads';
import { loginReply, userJson } from '../replies/account';
import { status } from '../replies/status';
import type { ProfileChange } from '../repositories/users';

export const PICTURE_MAX_BYTES = 2 * 1024 * 1024;
/** A whole profile edit: the picture, its few text fields and the multipart framing. */
export const PROFILE_EDIT_MAX_BYTES = PICTURE_MAX_BYTES + 64 * 1024;
const CODE_LIFETIME_MS = 30 * 60 * 1000;
const CODE_MAX_ATTEMPTS = 5;
const PHONE = /^\+?[0-9.,]{3,20}$/;
const MAX_TEXT = 200;

/** Recognises the accepted picture types by their first bytes, whatever the part claims. */
export function pictureType(bytes: Buffer): { ext: string; type: string } | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(Buffer.from('89504e470d0a1a0a', 'hex'))) {
    return { ext: 'png', type: 'image/png' };
  }
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) {
    return { ext: 'jpg', type: 'image/jpeg' };
  }
  if (
    bytes.length >= 12 &&
    bytes.toString('latin1', 0, 4) === 'RIFF' &&
    bytes.toString('latin1', 8, 12) === 'WEBP'
  ) {
    return { ext: 'webp', type: 'image/webp' };
  }
  return undefined;
}

function text(fields: Fields, key: string): string {
  return fields[key] ?? '';
}

/** A password too short to set; counted in characters, as the shopper typed them. */
export function tooShort(password: string): boolean {
  return [...password].length < PASSWORD_MIN_LENGTH;
}

/** The push token as the store keeps it: the client sends "null" when it has none. */
function pushToken(fields: Fields): string {
  const t = text(fields, 'token');
  return t === 'null' ? '' : t.slice(0, 4096);
}

const accountRoutes: FastifyPluginAsync = async (app) => {
  const { users, sessions, attempts } = app.repos;
  const { media, limits } = app.store;

  const guard = signInGuard(app.repos, limits);
  const codeGuesses = throttle(app, limits.codeFailuresPerAddress, HOUR_MS);
  // Pending accounts whose code never came are removed, at start and now and then.
  const removeStalePending = () => {
    try {
      users.removePending(Date.now() - PENDING_ACCOUNT_MS);
    } catch (err) {
      // A sweep that fails is tried again later; the signup it came with goes on.
      app.log.warn({ err }, 'pending accounts could not be removed');
    }
  };
  removeStalePending();
  const sweep = setInterval(removeStalePending, HOUR_MS);
  sweep.unref();
  app.addHook('onClose', async () => clearInterval(sweep));

  app.post('/auth/login', async (req, reply) => {
    const fields = toFields(req.body);
    const phone = text(fields, 'phone');
    const password = text(fields, 'password');
    if (phone === '' || password === '') return status('false');
    const user = users.byPhone(phone);
    const attempt = guard.begin(req.ip, user?.id);
    if (isRefused(attempt)) return tooMany(reply, attempt.waitS);
    if (!user) return status('error_phone');
    if (!(await verifyPassword(password, user.password_hash))) return status('Unauthorized');
    guard.passed(attempt);
    if (!user.active) return status('not_activated');
    guard.signedIn(user.id, req.ip);
    users.setDevice(user.id, pushToken(fields), text(fields, 'OS').slice(0, 40));
    return loginReply(user, sessions.issue(user.id), media);
  });

  app.post('/auth/signup', async (req, reply) => {
    const fields = toFields(req.body);
    const phone = text(fields, 'phone');
    const password = text(fields, 'password');
    const name = text(fields, 'name');
    if (!PHONE.test(phone) || tooShort(password) || name === '' || name.length > MAX_TEXT) {
      return status('false');
    }
    // Every signup an address makes counts, whatever it is answered: each one costs a message
    // and a password digest, and its answer tells whether the phone has an account.
    const now = Date.now();
    const signups = attempts.get(`signup:${req.ip}`, now);
    if (signups.count >= limits.signupsPerAddressPerHour) {
      return tooMany(reply, Math.max(1, Math.ceil((signups.expiresAt - now) / 1000)));
    }
    attempts.add(`signup:${req.ip}`, now, HOUR_MS);
    removeStalePending();
    const existing = users.byPhone(phone);
    if (existing?.active) return status('error_phone');
    // A number gets a few codes an hour, however it is spelt, and its wrong codes count
    // across signups.
    const key = phoneKey(phone);
    const counts = sessions.codeCounts(key, now, HOUR_MS);
    if (counts.sent >= limits.codesPerPhonePerHour || counts.failed >= CODE_FAILURES_PER_PHONE) {
      return tooMany(reply, 3600);
    }
    const signup = {
      name,
      passwordHash: await hashPassword(password),
      pushToken: pushToken(fields),
      os: text(fields, 'OS').slice(0, 40),
    };
    // A pending account keeps its details until a code is confirmed: a signup by someone
    // who cannot read the phone's messages changes nothing.
    const userId =
      existing?.id ??
      users.register(name, phone, signup.passwordHash, signup.pushToken, signup.os, now);
    if (existing) users.touchSignup(existing.id, now);
    const code = newActivationCode();
    sessions.setCode(userId, code, now + CODE_LIFETIME_MS, signup);
    sessions.countCodeSent(key, now, HOUR_MS);
    // The demo store has no SMS gateway: the code goes to the service log instead.
    app.log.info(`activation code for ${phone}: ${code}`);
    return status('true');
  });

  app.post('/auth/confirm_code', async (req, reply) => {
    const fields = toFields(req.body);
    const phone = text(fields, 'phone');
    const wait = await codeGuesses.hit(req);
    if (wait !== undefined) return tooMany(reply, wait);
    const user = users.byPhone(phone);
    const pending = user && !user.active ? sessions.code(user.id) : undefined;
    // Only an account that waits for its code has a password to check here; any other
    // phone is answered alike, so that this is no way round the login's limits.
    if (!user || !pending) return status('false');
    const attempt = guard.begin(req.ip, user.id);
    if (isRefused(attempt)) return tooMany(reply, attempt.waitS);
    // The code's own signup holds the password to check.
    const passwordHash = pending.password_hash || user.password_hash;
    if (!(await verifyPassword(text(fields, 'password'), passwordHash))) {
      return status('Unauthorized');
    }
    guard.passed(attempt);
    const now = Date.now();
    if (pending.expires_at < now || pending.attempts >= CODE_MAX_ATTEMPTS) {
      sessions.dropCode(user.id);
      return status('false');
    }
    if (!sameText(pending.code, text(fields, 'code'))) {
      const key = phoneKey(user.phone);
      sessions.failedAttempt(user.id);
      sessions.countCodeFailed(key, now, HOUR_MS);
      if (sessions.codeCounts(key, now, HOUR_MS).failed >= CODE_FAILURES_PER_PHONE) {
        sessions.dropCode(user.id);
      }
      return status('false');
    }
    await codeGuesses.refund(req);
    sessions.dropCode(user.id);
    users.activate(user.id, {
      name: pending.name || user.name,
      passwordHash,
      pushToken: pending.push_token,
      os: pending.os,
    });
    guard.signedIn(user.id, req.ip);
    const active = users.byId(user.id) ?? user;
    return loginReply(active, sessions.issue(user.id), media);
  });

  app.get('/auth/logout', { preHandler: requireAccount }, async (req) => {
    const token = bearerToken(req);
    if (token) sessions.revoke(token);
    return status('true');
  });

  app.get('/auth/user', { preHandler: requireAccount }, async (req, reply) => {
    const user = users.byId(req.userId);
    if (!user) return reply.code(401).send(status('Unauthorized'));
    return userJson(user, media);
  });

  app.post('/auth/edit_password', async (req, reply) => {
    const fields = toFields(req.body);
    const user = users.byPhone(text(fields, 'phone'));
    const attempt = guard.begin(req.ip, user?.id);
    if (isRefused(attempt)) return tooMany(reply, attempt.waitS);
    if (!user) return status('error_phone');
    if (!(await verifyPassword(text(fields, 'password'), user.password_hash))) {
      return status('Unauthorized');
    }
    guard.passed(attempt);
    const next = text(fields, 'new_password');
    if (tooShort(next)) return status('false');
    guard.signedIn(user.id, req.ip);
    const hash = await hashPassword(next);
    // Whoever knew the old password keeps no session: every token of the account ends.
    app.repos.db.transaction(() => {
      users.setPassword(user.id, hash);
      sessions.revokeAll(user.id);
    })();
    return status('true');
  });

  app.post('/auth/edit_user', { preHandler: requireAccount }, async (req, reply) =>
    editUser(req, reply),
  );

  /** Deletes a replaced upload; only names the store generated reach the file system. */
  async function removeUpload(name: string): Promise<void> {
    if (!UPLOAD_NAME.test(name)) return;
    await unlink(join(app.store.mediaDir, name)).catch((err: unknown) => {
      app.log.warn({ err }, 'a replaced profile picture could not be deleted');
    });
  }

  async function editUser(req: FastifyRequest, reply: FastifyReply) {
    let fields: Record<string, string> = Object.create(null) as Record<string, string>;
    let picture: Buffer | undefined;
    if (req.isMultipart()) {
      // Bytes around the parts count too; what is over is not read.
      const tooLarge = () =>
        reply.code(413).header('connection', 'close').send(status('too_large'));
      if (Number(req.headers['content-length']) > PROFILE_EDIT_MAX_BYTES) return tooLarge();
      const parts = req.parts({
        limits: { fileSize: PICTURE_MAX_BYTES, files: 1, fields: 20, fieldSize: 8 * 1024 },
      });
      const stopCounting = capBody(req.raw, PROFILE_EDIT_MAX_BYTES);
      try {
        for await (const part of parts) {
          if (part.type === 'file') {
            const bytes = await part.toBuffer();
            if (part.fieldname === 'image') picture = bytes;
          } else if (typeof part.value === 'string') {
            fields[part.fieldname] = part.value;
          }
        }
      } catch (err) {
        if (err instanceof app.multipartErrors.RequestFileTooLargeError) {
          return reply.code(413).send(status('file_too_large'));
        }
        if (err instanceof BodyTooLargeError) return tooLarge();
        throw err;
      } finally {
        stopCounting();
      }
    } else {
      fields = { ...toFields(req.body) };
    }
    return profileEdits(req.userId, () => saveProfile(req, reply, fields, picture));
  }

  // One edit of an account at a time: each reads the picture it replaces after the one before
  // has stored its own, so parallel edits leave no picture without its record.
  const profileEdits = serialisedByKey();

  async function saveProfile(
    req: FastifyRequest,
    reply: FastifyReply,
    fields: Fields,
    picture: Buffer | undefined,
  ) {
    const user = users.byId(req.userId);
    if (!user) return reply.code(401).send(status('Unauthorized'));
    // A part that is not sent keeps its current value.
    const change: ProfileChange = {
      name: fields.name ?? user.name,
      email: fields.email ?? user.email,
      phone: fields.phone ?? user.phone,
      gender: fields.gender ?? user.gender,
      birthdate: fields.birthdate ?? user.birthdate,
    };
    if (
      change.name.length > MAX_TEXT ||
      change.email.length > MAX_TEXT ||
      !PHONE.test(change.phone) ||
      !['male', 'female', ''].includes(change.gender) ||
      (change.birthdate !== '' && !isRealDate(change.birthdate))
    ) {
      return status('false');
    }
    const owner = users.byPhone(change.phone);
    if (owner && owner.id !== user.id) return status('error_phone');
    // The store has no way to prove a new number belongs to the shopper: the phone stays.
    if (phoneKey(change.phone) !== phoneKey(user.phone)) return status('false');
    change.phone = user.phone;

    let pictureName: string | undefined;
    if (picture !== undefined) {
      const kind = pictureType(picture);
      if (!kind) return reply.code(415).send(status('unsupported_type'));
      pictureName = `u${user.id}-${randomBytes(12).toString('hex')}.${kind.ext}`;
      await writeUpload(app.store.mediaDir, pictureName, withoutMetadata(picture, kind.ext));
      app.repos.media.addFile(pictureName, kind.type);
    }
    const replaced = pictureName !== undefined && user.image !== '' ? user.image : undefined;
    app.repos.db.transaction(() => {
      users.updateProfile(user.id, change);
      if (pictureName) users.setImage(user.id, pictureName);
      if (replaced !== undefined) app.repos.media.removeFile(replaced);
    })();
    if (replaced !== undefined) await removeUpload(replaced);
    return status('true');
  }
};

export default accountRoutes;
