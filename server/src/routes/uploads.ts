// Applications with their files, the files of existing cases, and the downloads of stored files.
import type { FastifyReply } from 'fastify';
import type { Db } from '../db.ts';
import type { ReadQueryOf } from '../../../contract/interface/index.ts';
import type { Context, Interface } from '../http/endpoint.ts';
import { BadInput, fail, list, ok } from '../http/envelope.ts';
import { scannedPage } from '../pictures/photos.ts';
import { refuseOtherAccount } from '../security/named-account.ts';
import { OTHER_SITE, sentByAnotherPage } from '../security/request-site.ts';
import { isApplicationEmail, isMobile } from '../../../contract/rules.ts';
import { readUpload, type StoredPart, type Upload, type UploadRoom } from '../uploads/multipart.ts';
import { makeHeldBytes, type HeldBytes } from '../uploads/held-bytes.ts';
import { contentTypeOf, displayName, readStored, removeStored, unguessableMark } from '../uploads/store.ts';
import { contentDisposition } from './files.ts';
import { ownCase } from './own-case.ts';

/** Cases whose files may still change: waiting for acceptance, or asked for more materials. */
const OPEN_STATES = ['待受理', '需补充材料'];

const ATTACHMENT = 'id AS ID, name AS NETATTACHMENTNAME, uniquecode AS UNIQUECODE, onlymark AS ONLYMARK';

interface AttachmentRow {
  id: number;
  caseno: string;
  name: string;
  stored_name: string;
  content_type: string;
}

function insertFile(db: Db, caseno: string, mateno: string, file: StoredPart, fallbackName: string, now: string): number {
  const name = displayName(file.fileName, fallbackName);
  const result = db.prepare(`INSERT INTO attachments (caseno, mateno, kind, name, onlymark, stored_name, content_type, size,
    created) VALUES (?, ?, '材料', ?, ?, ?, ?, ?, ?)`)
    .run(caseno, mateno, name, unguessableMark(), file.storedName, contentTypeOf(name, file.declaredType), file.size, now);
  return Number(result.lastInsertRowid);
}

function nextCaseNo(db: Db, today: string): string {
  const prefix = `LY${today.replace(/-/g, '')}`;
  const n = (db.prepare('SELECT COUNT(*) AS n FROM cases WHERE caseno LIKE ?').get(`${prefix}%`) as { n: number }).n;
  let seq = n + 1;
  while (db.prepare('SELECT 1 FROM cases WHERE caseno = ?').get(`${prefix}${String(seq).padStart(4, '0')}`)) seq++;
  return `${prefix}${String(seq).padStart(4, '0')}`;
}

function createCase(db: Db, ctx: Context, account: string, q: ReadQueryOf<'netCase'>, upload: Upload): string {
  const user = db.prepare('SELECT user_type FROM users WHERE account = ?').get(account) as { user_type: number };
  const { servno } = q;
  const service = db.prepare('SELECT servname, ifnetapp, applicanttype, promiseday FROM services WHERE servno = ?').get(servno) as
    | { servname: string; ifnetapp: string; applicanttype: string; promiseday: string }
    | undefined;
  if (!service) throw new BadInput('该事项不存在');
  if (service.ifnetapp !== '是') throw new BadInput('该事项不支持网上申报');
  const label = user.user_type === 3 ? '个人' : '企业';
  if (!service.applicanttype.split(',').includes(label)) throw new BadInput(`您是${label}类型,不符合申报条件`);

  const {
    netcaseapplicant: applicant, netcaseapplicanttype: applicantType, netcaseapplicantpapertype: paperType,
    netcaseapplicantpapercode: paperCode, netcaseapplicantphone: phone, netcaseapplicantmobile: mobile,
    netcaseapplicantaddress: address, netcaseapplicantzipcode: zipcode, netcaseapplicantemail: email, ifpost, postcompany,
  } = q;
  if (!isMobile(mobile)) throw new BadInput('手机号码有误，请重填');
  if (!isApplicationEmail(email)) throw new BadInput('Email格式不正确！');
  if (postcompany !== '' && !db.prepare('SELECT 1 FROM couriers WHERE classname = ?').get(postcompany)) {
    throw new BadInput('快递公司无效');
  }

  const materials = new Map(
    (db.prepare('SELECT mateno, matename FROM materials WHERE servno = ?').all(servno) as { mateno: string; matename: string }[])
      .map((m) => [m.mateno, m.matename]),
  );
  if (upload.files.length === 0) throw new BadInput('没有添加上传的材料！');
  const fileMates = upload.files.map((f) => {
    const mateno = f.field.split('__')[0];
    if (!materials.has(mateno)) throw new BadInput('上传文件对应的材料不存在');
    return mateno;
  });
  if (q.mateList.some(({ mateno }) => !materials.has(mateno))) throw new BadInput('材料清单中的材料不存在');

  const today = ctx.today();
  const caseno = nextCaseNo(db, today);
  const now = ctx.now();
  const [y, m, d] = today.split('-').map(Number);
  const promise = new Date(y, m - 1, d + Number(service.promiseday));
  const promisedate = `${String(promise.getFullYear())}-${String(promise.getMonth() + 1).padStart(2, '0')}-${String(promise.getDate()).padStart(2, '0')}`;
  db.prepare(`INSERT INTO cases (caseno, servno, account, applicant, applicant_type, paper_type, paper_code, phone, mobile,
    address, zipcode, email, ifpost, postcompany, status, startdate, promisedate, promisedays)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, '待受理', ?, ?, ?)`)
    .run(caseno, servno, account, applicant, applicantType, paperType, paperCode, phone, mobile, address, zipcode, email,
      ifpost, postcompany, now, promisedate, service.promiseday);
  db.prepare(`INSERT INTO case_steps (caseno, seq, username, tachename, tachenote, tachestartdate)
    VALUES (?, 1, ?, '网上申报', '申请已提交，等待窗口受理', ?)`).run(caseno, applicant, now);
  const addMaterial = db.prepare(`INSERT OR IGNORE INTO case_materials (caseno, mateno, matename, casematetype) VALUES (?, ?, ?, '上传')`);
  const nameOf = (mateno: string) => materials.get(mateno) ?? mateno;
  for (const mateno of new Set(fileMates)) addMaterial.run(caseno, mateno, nameOf(mateno));
  upload.files.forEach((f, i) => insertFile(db, caseno, fileMates[i], f, `${nameOf(fileMates[i])}-${String(i + 1)}`, now));
  return caseno;
}

/** One of the caller's own cases whose files may still change. */
function openCase(ctx: Context, caseno: string): { servno: string } {
  const c = ownCase(ctx, caseno);
  if (!OPEN_STATES.includes(c.status)) throw new BadInput(`该办件${c.status}，不能修改附件`);
  return c;
}

/**
 * What the account may still upload: its quota less the files its cases hold. Uploads sent at the
 * same time are each measured against what was held before them, so together they may pass the
 * quota by what they carry, each within the limits of one upload.
 */
function roomOf({ settings }: Context, held: HeldBytes, account: string): UploadRoom {
  return { bytes: settings.uploadQuotaMb * 1024 * 1024 - held.of(account), refusal: `您的附件总量不能超过${String(settings.uploadQuotaMb)}M` };
}

const bytesOf = (files: StoredPart[]) => files.reduce((sum, file) => sum + file.size, 0);

/** A stored file of one of the caller's own cases, picked by a condition on the attachment "a". */
function sendOwnAttachment(ctx: Context, where: string, ...values: (string | number)[]): FastifyReply {
  const { reply, settings } = ctx;
  // A download task saves whatever comes with status 200, so refusals here answer 404.
  const account = ctx.sessionAccount();
  if (account === undefined) return reply.code(404).send(fail('请先登录'));
  // A page of another origin could show the file as its own picture or video, or tell from its
  // loading which files there are; the cookie comes with it from a sibling host of the site.
  if (sentByAnotherPage(ctx)) return reply.code(404).send(fail(OTHER_SITE));
  const a = ctx.db.prepare(`SELECT a.* FROM attachments a JOIN cases c ON c.caseno = a.caseno WHERE c.account = ? AND ${where}`)
    .get(account, ...values) as AttachmentRow | undefined;
  if (!a) return reply.code(404).send(fail('附件不存在'));
  // Files of the demo world are drawn on request; uploaded ones come from the data folder.
  const body = a.stored_name === '' ? scannedPage(a.id) : readStored(settings.dataDir, a.stored_name);
  if (!body) {
    ctx.request.log.warn({ attachment: a.id }, 'stored file missing');
    return reply.code(404).send(fail('附件不存在'));
  }
  reply.header('Content-Type', a.stored_name === '' ? 'image/jpeg' : a.content_type);
  reply.header('X-Content-Type-Options', 'nosniff');
  reply.header('Content-Disposition', contentDisposition(a.name));
  return reply.send(body);
}

export function registerUploads(api: Interface): void {
  const held = makeHeldBytes(api.db);
  api.get('selectKD', (_q, { db }) => list(db.prepare('SELECT id, classname FROM couriers ORDER BY id').all()));

  api.upload('netCase', async (read, ctx) => {
    const account = ctx.account();
    const upload = await readUpload(ctx.request, ctx.settings.dataDir, roomOf(ctx, held, account));
    try {
      // Made for another account: refused before anything else is read.
      refuseOtherAccount(upload.data, account);
      const q = read(upload.data);
      const caseno = ctx.db.transaction(() => createCase(ctx.db, ctx, account, q, upload))();
      held.add(account, bytesOf(upload.files));
      return ok({ caseno, CASENO: caseno }, '申报成功！');
    } catch (error) {
      upload.discard();
      throw error;
    }
  });

  api.upload('addAttachment', async (read, ctx) => {
    const account = ctx.account();
    const upload = await readUpload(ctx.request, ctx.settings.dataDir, roomOf(ctx, held, account));
    try {
      const { caseNo: caseno, mateNo: mateno } = read(upload.data);
      const { db } = ctx;
      const { servno } = openCase(ctx, caseno);
      const material = db.prepare('SELECT matename FROM materials WHERE servno = ? AND mateno = ?').get(servno, mateno) as
        | { matename: string }
        | undefined;
      if (!material) throw new BadInput('该材料不存在');
      if (upload.files.length !== 1) throw new BadInput('请上传一个附件');
      // Committed with other requests' writes, a moment after the check above: the case is checked
      // again in the commit, where nothing changes it meanwhile.
      const id = await api.commit(() => {
        openCase(ctx, caseno);
        db.prepare(`INSERT OR IGNORE INTO case_materials (caseno, mateno, matename, casematetype) VALUES (?, ?, ?, '上传')`)
          .run(caseno, mateno, material.matename);
        return insertFile(db, caseno, mateno, upload.files[0], `${material.matename}附件`, ctx.now());
      });
      held.add(account, bytesOf(upload.files));
      return ok(db.prepare(`SELECT ${ATTACHMENT} FROM attachments WHERE id = ?`).get(id), '添加成功！');
    } catch (error) {
      upload.discard();
      throw error;
    }
  });

  api.get('delAttachment', ({ id, onlymark }, ctx) => {
    const { db, settings } = ctx;
    // The record is named by both its number and its mark, so a guessed number alone deletes nothing.
    const a = db.prepare(`SELECT id, caseno, stored_name, size FROM attachments WHERE id = ? AND onlymark = ? AND kind = '材料'`)
      .get(Number(id), onlymark) as { id: number; caseno: string; stored_name: string; size: number } | undefined;
    if (!a) return fail('附件不存在');
    openCase(ctx, a.caseno);
    db.prepare('DELETE FROM attachments WHERE id = ?').run(a.id);
    held.add(ctx.account(), -a.size);
    removeStored(settings.dataDir, a.stored_name);
    return ok(null, '已删除附件！');
  });

  api.get('getMateAttaByCaseNoAndMateNo', ({ caseNo: caseno, mateNo: mateno }, ctx) => {
    const { db } = ctx;
    ownCase(ctx, caseno);
    return list(db.prepare(`SELECT ${ATTACHMENT} FROM attachments WHERE caseno = ? AND mateno = ? AND kind = '材料' ORDER BY id`)
      .all(caseno, mateno));
  });

  api.get('getGZlicenseattch', ({ caseno }, ctx) => {
    const { db } = ctx;
    ownCase(ctx, caseno, '没有数据！');
    const mates = db.prepare('SELECT mateno, matename FROM case_materials WHERE caseno = ? ORDER BY mateno').all(caseno) as
      { mateno: string; matename: string }[];
    const attas = db.prepare(`SELECT id AS ID, name AS NETATTACHMENTNAME, uniquecode AS UNIQUECODE FROM attachments
      WHERE caseno = ? AND mateno = ? AND kind = '证照' ORDER BY id`);
    return ok({
      caseno,
      mateList: mates.map((m) => ({ MATENO: m.mateno, MATENAME: m.matename, attas: attas.all(caseno, m.mateno) })),
    });
  });

  api.get('getAttachment', ({ id }, ctx) => sendOwnAttachment(ctx, 'a.id = ?', /^\d+$/.test(id) ? Number(id) : 0));

  api.get('getCaseAttachmentFromFileServer', ({ attachmentname, uniquecode }, ctx) =>
    sendOwnAttachment(ctx, "a.uniquecode = ? AND a.uniquecode <> '' AND a.name = ?", uniquecode, attachmentname));
}
