// The interactive hall: consultations and complaints of several people, answered and in hand,
// and the introduction of the service centre with its picture.
import type { Db } from '../db.ts';
import { centrePhoto } from '../pictures/photos.ts';
import { DEPARTMENTS } from './catalogue-data.ts';

interface Person {
  name: string;
  mobile: string;
  address: string;
  /** The demo account that sent the person's messages; the others sent theirs without one. */
  account?: string;
}

const PEOPLE: Record<string, Person> = {
  zhangsan: { name: '张三', mobile: '13800138000', address: '澜原市滨江区江畔路88号', account: 'zhangsan' },
  tech: { name: '澜原科技有限公司', mobile: '13900139000', address: '澜原市高新区创新大道1号', account: 'lanyuan_tech' },
  wang: { name: '王芳', mobile: '13700137001', address: '澜原市东城区梧桐路12号' },
  zhao: { name: '赵磊', mobile: '18600186002', address: '澜原市南湖区湖滨路3号' },
  sun: { name: '孙丽', mobile: '15900159003', address: '' },
  zhou: { name: '周强', mobile: '13300133004', address: '澜原市北苑街道8号' },
};

/** [who, department code, title, question, asked on, answered on (null: not yet, '': recorded without a date), answer] */
type ConsultationDef = [string, string, string, string, string, string | null, string];

const CONSULTATIONS: ConsultationDef[] = [
  ['wang', 'LY19', '住房公积金提取需要哪些材料？', '我想提取住房公积金用于支付房租，请问需要准备哪些材料？', '2026-09-02 10:12:00', '2026-09-03 15:20:00', '<p>您好，租房提取需提供身份证、租赁备案证明或租房合同，可通过本平台在线申请。</p>'],
  ['zhao', 'LY01', '户口迁入需要本人到场吗？', '孩子随迁户口，父母是否都需要到场办理？', '2026-09-05 09:30:00', '2026-09-06 11:00:00', '<p>您好，父母一方携带相关材料到场即可，另一方需出具书面同意书。</p>'],
  ['zhangsan', 'LY03', '养老保险待遇申领的办理时限', '请问养老保险待遇申领一般多长时间能够办结？', '2026-09-08 14:05:00', '2026-09-09 16:40:00', '<p>您好，材料齐全的情况下承诺时限为1个工作日。</p>'],
  ['sun', 'LY07', '个体工商户设立登记可以全程网办吗？', '我想开一家小餐馆，个体工商户营业执照能否网上办理？', '2026-09-12 08:50:00', '2026-09-12 17:05:00', '<p>您好，个体工商户设立登记已实现全程网办，涉及食品经营的还需办理食品经营许可。</p>'],
  ['zhou', 'LY16', '异地就医备案后报销比例是多少？', '父母在外地居住，异地就医备案后报销比例与本地相同吗？', '2026-09-15 11:11:00', null, ''],
  ['zhangsan', 'LY05', '教师资格认定的体检要求', '教师资格认定的体检在哪里做？是否有指定医院？', '2026-09-20 15:30:00', '2026-09-22 09:10:00', '<p>您好，请在认定公告指定的二级以上综合医院进行体检，体检表可在本平台下载。</p>'],
  ['tech', 'LY08', '发票领用数量如何调整？', '公司业务量增加，发票领用数量不够用，怎样申请调整？', '2026-09-25 10:00:00', '2026-09-26 14:00:00', '<p>您好，可通过电子税务局提交发票票种核定调整申请，一般1个工作日内办结。</p>'],
  ['wang', 'LY13', '不动产登记资料查询能否代办？', '帮父母查询房产登记信息，需要带哪些材料？', '2026-09-28 09:45:00', '', ''],
  ['zhangsan', 'LY19', '公积金贷款额度怎么计算？', '我和爱人都缴存公积金，贷款额度是怎么计算的？', '2026-10-08 10:25:00', null, ''],
  ['zhao', 'LY11', '网约车驾驶员从业资格考试时间', '请问网约车驾驶员从业资格考试每月什么时候安排？', '2026-10-10 16:00:00', '2026-10-11 10:30:00', '<p>您好，考试每月安排两次，具体时间请关注本平台公告。</p>'],
  ['sun', 'LY18', '残疾人证办理需要评残吗？', '第一次办理残疾人证，是否需要先到医院评残？', '2026-10-12 13:20:00', '2026-10-13 09:00:00', '<p>您好，需到指定评定机构进行残疾评定，评定后在本平台提交申请即可。</p>'],
  ['zhou', 'LY06', '公共租赁住房申请条件', '外地来澜原工作满一年，可以申请公共租赁住房吗？', '2026-10-15 08:40:00', '2026-10-16 15:15:00', '<p>您好，在本市连续缴纳社会保险满一年且本人及家庭在本市无住房的，可以申请。</p>'],
  ['zhangsan', 'LY02', '补领结婚证需要带什么？', '结婚证丢失了，补领需要准备什么材料？', '2026-10-18 09:05:00', '2026-10-19 10:50:00', '<p>您好，夫妻双方携带身份证、户口簿及近期合影照片到婚姻登记处办理，也可在线申请。</p>'],
  ['wang', 'LY04', '出生医学证明补发流程', '孩子的出生医学证明丢失，在哪里补发？', '2026-10-20 11:30:00', null, ''],
  ['tech', 'LY07', '企业变更登记能否在线办理？', '公司变更经营范围，能否全程在线办理？', '2026-10-22 14:20:00', '2026-10-23 09:40:00', '<p>您好，企业变更登记已支持全程网办，请通过本平台提交申请。</p>'],
  ['zhao', 'LY19', '住房公积金异地转移要多久？', '从外地转入住房公积金一般需要多长时间？', '2026-10-25 10:10:00', '2026-10-26 16:30:00', '<p>您好，通过全国转移接续平台办理，一般在15个工作日内完成。</p>'],
  ['sun', 'LY12', '法律援助申请条件', '因劳动纠纷想申请法律援助，需要符合什么条件？', '2026-10-27 15:45:00', '2026-10-28 10:00:00', '<p>您好，经济困难且事项属于法律援助范围的，可以申请；农民工追索劳动报酬的不受经济困难条件限制。</p>'],
  ['zhou', 'LY10', '特种作业操作证复审时间', '特种作业操作证到期后多久内需要复审？', '2026-10-29 09:20:00', null, ''],
];

/** [who, department code, title, complaint, filed on, status, answered on, answer] */
type ComplaintDef = [string, string, string, string, string, string, string | null, string];

const COMPLAINTS: ComplaintDef[] = [
  ['wang', 'LY19', '公积金窗口排队时间过长', '上午在公积金窗口排队近两个小时，希望增加窗口。', '2026-09-03 11:20:00', '已处理', '2026-09-05 10:00:00', '<p>您好，中心已增设两个公积金综合窗口，并推广线上提取，感谢您的监督。</p>'],
  ['zhao', 'LY01', '户籍窗口工作人员态度生硬', '办理户口迁入时工作人员解释不耐心。', '2026-09-10 15:00:00', '已处理', '2026-09-12 09:30:00', '<p>您好，经核实已对相关人员进行批评教育，并加强窗口服务培训。</p>'],
  ['zhangsan', 'LY03', '社保卡补办进度慢', '社保卡补办已过承诺时限仍未领到。', '2026-09-18 10:40:00', '已处理', '2026-09-20 14:10:00', '<p>您好，经查系制卡批次延误，卡片已于今日送达窗口，请携身份证领取。</p>'],
  ['sun', 'LY07', '网上申报页面经常打不开', '晚上提交个体工商户登记时页面多次无法打开。', '2026-09-22 21:10:00', '已受理', null, ''],
  ['zhou', 'LY22', '占道施工未设置警示标志', '湖滨路施工路段夜间没有警示灯，存在安全隐患。', '2026-09-28 08:15:00', '已处理', '2026-09-29 17:00:00', '<p>您好，已责令施工单位立即整改并增设夜间警示灯。</p>'],
  ['tech', 'LY08', '发票领用预约号源不足', '连续一周预约不到发票领用的号源。', '2026-10-05 09:00:00', '已处理', '2026-10-07 11:00:00', '<p>您好，已增加预约号源并开通邮寄领用，欢迎使用。</p>'],
  ['zhangsan', 'LY16', '医疗费用报销材料要求不一致', '两次咨询得到的报销材料清单不一样。', '2026-10-09 14:30:00', '已受理', null, ''],
  ['wang', 'LY06', '公租房申请审核时间过长', '公共租赁住房申请提交两个月没有结果。', '2026-10-12 10:05:00', '已处理', '2026-10-15 16:20:00', '<p>您好，您的申请已通过审核，已进入轮候，请留意短信通知。</p>'],
  ['zhao', 'LY11', '出租车拒载', '晚高峰在市民中心门口遭出租车拒载。', '2026-10-16 18:40:00', '已受理', null, ''],
  ['sun', 'LY04', '出生医学证明补发要求重复提交材料', '已经在线提交的材料窗口又要求提交纸质材料。', '2026-10-19 11:50:00', '已处理', '2026-10-21 10:30:00', '<p>您好，已通知窗口对在线已核验的材料不再重复收取。</p>'],
  ['zhangsan', 'LY06', '住房租赁备案系统无法上传合同', '上传租赁合同照片时一直提示失败。', '2026-10-23 20:00:00', '已受理', null, ''],
  ['zhou', 'LY19', '公积金热线长时间无人接听', '多次拨打公积金热线无人接听。', '2026-10-26 09:35:00', '已处理', '2026-10-27 15:00:00', '<p>您好，已增加热线坐席，高峰时段可通过在线咨询留言。</p>'],
  ['wang', 'LY02', '婚姻登记预约取消后无法重新预约', '取消预约后系统提示当天不能再次预约。', '2026-10-28 13:10:00', '已受理', null, ''],
  ['zhao', 'LY13', '不动产登记窗口中午不办公', '中午时段不动产登记窗口全部关闭。', '2026-10-30 12:20:00', '已处理', '2026-10-31 09:00:00', '<p>您好，自11月起不动产登记窗口实行中午轮岗，午间照常办理。</p>'],
];

/** The seeded messages of the demo accounts, found by title and time of sending. */
export const SEEDED_MESSAGE_OWNERS = [
  ...CONSULTATIONS.map(([who, , title, , sent]) => ({ table: 'consultations', account: PEOPLE[who].account, title, sent })),
  ...COMPLAINTS.map(([who, , title, , sent]) => ({ table: 'complaints', account: PEOPLE[who].account, title, sent })),
].filter((row): row is { table: 'consultations' | 'complaints'; account: string; title: string; sent: string } => row.account !== undefined);

function deptName(code: string): string {
  const found = DEPARTMENTS.find((d) => d.code === code);
  if (!found) throw new Error(`演示留言的部门 ${code} 不存在`);
  return found.name;
}

export function seedHall(db: Db): void {
  const consult = db.prepare(`INSERT INTO consultations (deptcode, deptname, mobile, receiver, title, content, address,
    submit_time, reply_time, reply_content, account) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [who, dept, title, content, asked, answered, answer] of CONSULTATIONS) {
    const p = PEOPLE[who];
    consult.run(dept, deptName(dept), p.mobile, p.name, title, `<p>${content}</p>`, p.address, asked, answered, answer, p.account ?? null);
  }
  const complain = db.prepare(`INSERT INTO complaints (deptcode, deptname, person, phone, address, title, content,
    complaint_date, status, operate_date, opinion, account) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  for (const [who, dept, title, content, filed, status, answered, answer] of COMPLAINTS) {
    const p = PEOPLE[who];
    complain.run(dept, deptName(dept), p.name, p.mobile, p.address, title, `<p>${content}</p>`, filed, status, answered, answer, p.account ?? null);
  }
  db.prepare(`INSERT INTO center_intro (id, title, attachment, content, link_phone, office_time, address, bus_line)
    VALUES (1, ?, ?, ?, ?, ?, ?, ?)`).run(
    '澜原市政务服务中心',
    centrePhoto().toString('base64'),
    '<p>澜原市政务服务中心是市政府设立的集中办理行政审批和公共服务事项的综合平台，进驻部门二十余个，' +
      '可办理事项一千余项。</p><p>中心推行“一窗受理、集成服务”，设有综合受理区、自助服务区、企业服务专区和' +
      '<b>24小时自助服务驿站</b>，为群众和企业提供“一站式”服务。</p>',
    '0123-12345',
    '周一至周五 上午9:00-12:00，下午13:30-17:00（法定节假日除外）',
    '澜原市滨江区市民大道100号市民中心',
    '1路、12路、26路、游3路市民中心站',
  );
}
