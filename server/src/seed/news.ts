// Published items of the four kinds, with markup and relative picture addresses in their bodies.
import type { Db } from '../db.ts';
import { addDays } from '../dates.ts';
import { generator, pad, pick } from './random.ts';

type Kind = '党建' | '公告' | '动态' | '法规';

const TITLES: Record<Kind, string[]> = {
  党建: [
    '市政务服务中心党支部开展主题党日活动',
    '以高质量党建引领政务服务提质增效',
    '窗口党员先锋岗评选结果揭晓',
    '市政务服务中心召开党风廉政建设工作会议',
    '“红色代办”服务队走进高新区企业',
    '深入学习贯彻党的二十大精神专题辅导报告会举行',
    '党员志愿者为老年人讲解“一网通办”',
    '机关党委开展“比学赶超”岗位练兵',
    '党建共建助力“15分钟政务服务圈”建设',
    '青年理论学习小组开展读书分享会',
    '“不忘初心”主题教育成果展在市民中心开展',
    '党支部书记讲党课：做群众满意的政务服务人',
    '政务服务中心与社区党组织签订共建协议',
    '优秀共产党员事迹报告会在市民中心举行',
    '机关作风建设年活动动员部署会召开',
    '党员干部下沉一线帮办代办见闻',
    '“党建+政务服务”品牌创建工作推进会召开',
    '窗口单位开展清廉机关建设自查',
    '新党员入党宣誓仪式在市民中心举行',
    '党建引领基层治理经验交流会召开',
  ],
  公告: [
    '<span style="color:#c00">【置顶】</span>关于国庆节期间政务服务大厅办公时间的公告',
    '关于启用新版不动产登记申请表的公告',
    '关于调整部分事项办理地点的公告',
    '澜原市政务服务网系统升级维护公告',
    '关于开展“周末不打烊”延时服务的公告',
    '关于公积金业务暂停办理一天的公告',
    '关于新增“跨省通办”事项清单的公告',
    '关于市民中心停车场临时封闭的公告',
    '关于规范政务服务中介收费的公告',
    '关于公开征求《澜原市政务服务管理办法（征求意见稿）》意见的公告',
    '关于启用电子营业执照的公告',
    '关于办理居住证须知的公告',
    '关于第三季度“好差评”结果的公告',
    '关于元旦期间政务服务大厅办公时间的公告',
    '关于社保业务全面实行网上办理的公告',
    '关于新增自助服务终端投放点位的公告',
    '关于取消部分证明材料的公告',
    '关于预约服务时段调整的公告',
    '关于公布首批“一件事一次办”主题清单的公告',
    '关于企业开办“一网通办”(2026版)上线的公告',
  ],
  动态: [
    '澜原市政务服务网新版上线 “一网通办”再提速',
    '企业开办时间压缩至1个工作日',
    '市民中心自助服务区全面启用',
    '“掌上办”事项突破一千项',
    '政务服务“好差评”满意率达99.6%',
    '不动产登记实现“交房即交证”',
    '“跨省通办”专窗服务群众超万人次',
    '高新区政务服务分中心正式运行',
    '“一件事一次办”再添十项主题服务',
    '澜原市推进政务服务标准化建设',
    '帮办代办服务为企业节省办事时间',
    '“免证办”改革惠及更多市民',
    '政务服务进园区 企业家门口办成事',
    '市民中心开展窗口服务技能竞赛',
    '“周末不打烊”延时服务受市民欢迎',
    '电子证照应用场景持续拓展',
    '澜原市12345热线与政务服务平台实现联动',
    '老年人办事“绿色通道”开通',
    '政务服务满意度第三方测评结果发布',
    '“一网通办”移动端新增在线预约功能',
    '首个24小时政务服务驿站投入使用',
    '工程建设项目审批实现全流程网办',
  ],
  法规: [
    '澜原市优化营商环境条例',
    '澜原市政务服务管理办法',
    '中华人民共和国行政许可法（摘要）',
    '澜原市电子证照管理暂行办法',
    '澜原市政务数据共享管理规定',
    '澜原市行政审批中介服务管理办法',
    '澜原市政务服务“好差评”实施细则',
    '澜原市公共资源交易管理办法',
    '澜原市一网通办工作规范',
    '澜原市证明事项告知承诺制实施办法',
    '澜原市不动产登记办理规程',
    '澜原市企业投资项目审批管理办法',
    '澜原市政务服务大厅管理规定',
    '澜原市行政规范性文件管理办法',
    '澜原市社会信用体系建设条例',
    '澜原市居住证管理办法',
    '澜原市住房公积金管理办法',
    '澜原市政府信息公开实施办法',
  ],
};

const AUTHORS: Record<Kind, string[]> = {
  党建: ['市政务服务中心机关党委', '市委组织部'],
  公告: ['澜原市政务服务中心'],
  动态: ['澜原日报', '澜原市政务服务中心', '澜原电视台'],
  法规: ['澜原市司法局', '澜原市人民政府办公室'],
};

const KINDS: Kind[] = ['党建', '公告', '动态', '法规'];

/** The last publication date of the demo world; items go back one day at a time from it. */
const LAST_DAY = '2026-10-31';

export function seedNews(db: Db): void {
  const random = generator(4402);
  const insert = db.prepare('INSERT INTO news (id, kind, title, author, content, updatetime) VALUES (?, ?, ?, ?, ?, ?)');
  // Interleave the kinds so that ids and dates rise together across all four lists.
  const rows: { kind: Kind; title: string }[] = [];
  const longest = Math.max(...KINDS.map((k) => TITLES[k].length));
  for (let i = longest - 1; i >= 0; i--) {
    for (const kind of KINDS) if (TITLES[kind][i]) rows.push({ kind, title: TITLES[kind][i] });
  }
  const total = rows.length;
  rows.forEach((row, index) => {
    const id = index + 1;
    const day = addDays(LAST_DAY, -Math.floor((total - id) / 2));
    const time = `${pad(8 + (id % 9), 2)}:${pad((id * 7) % 60, 2)}:00`;
    insert.run(id, row.kind, row.title, pick(random, AUTHORS[row.kind]), body(id, row.kind, row.title, random), `${day} ${time}`);
  });
}

function body(id: number, kind: Kind, title: string, random: () => number): string {
  const plain = title.replace(/<[^>]*>/g, '');
  const pictures = kind === '法规' ? 0 : id % 4;
  const parts = [
    `<p style="font-size:12px">${plain}。</p>`,
    `<p>为进一步提升政务服务水平，方便群众和企业办事，澜原市政务服务中心围绕“${plain}”开展了相关工作。` +
      `本次工作坚持<strong>以人民为中心</strong>，聚焦群众办事的难点、堵点问题，推动服务方式持续创新。</p>`,
  ];
  for (let n = 1; n <= pictures; n++) {
    parts.push(`<p style="text-align:center"><img src="upload/news/${String(id)}-${String(n)}.svg" alt="图片${String(n)}"/></p>`);
  }
  if (kind === '法规') {
    parts.push('<p><b>第一条</b> 为了规范政务服务行为，提高行政效能，根据有关法律、法规，结合本市实际，制定本办法。</p>');
    parts.push('<p><b>第二条</b> 本市行政区域内的政务服务及其监督管理活动，适用本办法。</p>');
    parts.push('<p><b>第三条</b> 政务服务应当遵循依法依规、公开透明、便民高效的原则。</p>');
  } else {
    parts.push(
      `<div><span style="font-size:14px">下一步，市政务服务中心将继续${pick(random, ['深化改革', '优化流程', '强化服务', '加强监督'])}，` +
        '让群众办事更方便、更快捷。</span></div>',
    );
  }
  parts.push('<p><font color="#666">咨询电话：0123-12345</font></p>');
  return parts.join('');
}
