// Seeds categories, departments, services, materials and material forms from the catalogue data.
import type { Db } from '../db.ts';
import { CATEGORIES, COMMON_MATERIALS, DEPARTMENTS, EXTRA_MATERIALS } from './catalogue-data.ts';
import { generator, hexId, pad, pick } from './random.ts';

/** 32 hexadecimal characters that begin with the category's place, so ordering by ID keeps that order. */
function categoryId(key: string): string {
  const place = CATEGORIES.findIndex((c) => c.key === key) + 1;
  return place.toString(16).padStart(4, '0') + hexId(`category:${key}`).slice(4);
}

export function seedCatalogue(db: Db): void {
  const random = generator(20261103);
  const insertCategory = db.prepare('INSERT INTO categories (id, name, type, sort, icon) VALUES (?, ?, ?, ?, ?)');
  CATEGORIES.forEach((c, i) => insertCategory.run(categoryId(c.key), c.name, c.type, i + 1, c.key.toLowerCase()));

  const insertDept = db.prepare(
    'INSERT INTO departments (code, name, phone, nature, sort, has_icon) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const insertService = db.prepare(`INSERT INTO services (servid, servno, servname, simplename, deptcode, servtype,
    daybylaw, promiseday, linkphone, superphone, handleplace, ifnetapp, fee, bylaw, condition, yuyue, applicanttype,
    online_link, booking_link, am_limit, pm_limit, has_chart, has_declaration)
    VALUES (@servid, @servno, @servname, @simplename, @deptcode, @servtype, @daybylaw, @promiseday, @linkphone,
    @superphone, @handleplace, @ifnetapp, @fee, @bylaw, @condition, @yuyue, @applicanttype, @online_link,
    @booking_link, @am_limit, @pm_limit, @has_chart, @has_declaration)`);
  const insertLink = db.prepare('INSERT INTO service_categories (servno, cate_id) VALUES (?, ?)');
  const insertMaterial = db.prepare(
    'INSERT INTO materials (servno, mateno, matename, onlymark, sort) VALUES (?, ?, ?, ?, ?)',
  );
  const insertForm = db.prepare(
    'INSERT INTO material_forms (onlymark, servno, mateno, tablename, modelname, body) VALUES (?, ?, ?, ?, ?, ?)',
  );

  DEPARTMENTS.forEach((dept, d) => {
    // The last department has no icon of its own, so the default icon is exercised.
    insertDept.run(dept.code, dept.name, dept.phone, dept.nature, d + 1, d === DEPARTMENTS.length - 1 ? 0 : 1);
    dept.services.forEach(([name, cats, who, flags], s) => {
      const servno = `${dept.code}${pad(s + 1, 3)}`;
      const law = dept.law;
      const promise = pick(random, [1, 3, 5, 7, 10, 15]);
      const servtype = promise <= 1 ? '即办件' : pick(random, ['承诺件', '承诺件', '上报件']);
      // One service has tiny appointment limits, so a full half-day is easy to reach.
      const tiny = servno === 'LY01001';
      insertService.run({
        servid: hexId(`service:${servno}`),
        servno,
        servname: name,
        simplename: name.length > 10 ? name.slice(0, 10) : name,
        deptcode: dept.code,
        servtype,
        daybylaw: String(promise * 2),
        promiseday: String(promise),
        linkphone: dept.phone,
        superphone: '0123-12345',
        handleplace: `澜原市民中心${pick(random, ['一', '二', '三'])}楼${pad(d + 1, 2)}号窗口`,
        ifnetapp: flags.includes('o') ? '是' : '否',
        fee: pick(random, ['不收费', '不收费', '按规定标准收取工本费']),
        bylaw: `<p>《${law}》第${pick(random, ['八', '十二', '十八', '二十三', '三十'])}条。</p><p>《澜原市${name}办理规定》。</p>`,
        condition:
          `<p>1. 申请人身份信息真实、有效；</p><p>2. 提交的材料齐全，符合法定形式；</p>` +
          `<p>3. 符合<b>${name}</b>的其他法定条件。</p>`,
        yuyue: flags.includes('y') ? '是' : '否',
        applicanttype: who === 'g' ? '个人' : who === 'q' ? '企业' : '个人,企业',
        online_link: flags.includes('L') ? `https://zwfw.lanyuan.example/apply/${servno}` : '',
        booking_link: flags.includes('B') ? `https://zwfw.lanyuan.example/booking/${servno}` : '',
        am_limit: tiny ? '1' : flags.includes('y') && s % 3 === 0 ? '' : String(pick(random, [10, 20, 30])),
        pm_limit: tiny ? '1' : String(pick(random, [10, 20, 30])),
        has_chart: flags.includes('c') ? 0 : 1,
        has_declaration: flags.includes('n') ? 0 : 1,
      });
      for (const key of cats.split(' ')) insertLink.run(servno, categoryId(key));
      if (flags.includes('m')) return;
      const names = [...COMMON_MATERIALS];
      const extras = 1 + Math.floor(random() * 3);
      for (let e = 0; e < extras; e++) {
        const extra = pick(random, EXTRA_MATERIALS);
        if (!names.includes(extra)) names.push(extra);
      }
      names.forEach((matename, m) => {
        const mateno = pad(m + 1, 3);
        const label = matename === '申请表' ? `${name}申请表` : matename;
        insertMaterial.run(servno, mateno, label, hexId(`material:${servno}:${mateno}`), m + 1);
        if (matename !== '申请表') return;
        insertForm.run(
          hexId(`form:${servno}:${mateno}`),
          servno,
          mateno,
          `${name}申请表`,
          `${name}申请表（样表）`,
          formBody(name, dept.name),
        );
        // Every third service also lists a form without a model text, which the client never links.
        if (s % 3 === 0) {
          insertForm.run(hexId(`form:${servno}:${mateno}:draft`), servno, mateno, `${name}填写说明`, '', formBody(name, dept.name));
        }
      });
    });
  });
}

function formBody(service: string, dept: string): string {
  return [
    `${service}申请表`,
    '',
    `受理部门：${dept}`,
    '',
    '申请人姓名（名称）：________________________',
    '证件类型及号码：____________________________',
    '联系电话：__________________________________',
    '联系地址：__________________________________',
    '申请事项说明：',
    '____________________________________________',
    '____________________________________________',
    '',
    '本人（单位）承诺所填信息及所附材料真实有效。',
    '',
    '申请人签字（盖章）：__________  日期：____年__月__日',
    '',
  ].join('\r\n');
}
