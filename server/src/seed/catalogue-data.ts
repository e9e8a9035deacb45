// The demo catalogue: service categories, departments and the services each department runs.
// Flags of a service: o = may be applied for online, y = hall appointments, L = applied for in an
// outside system, B = booked in an outside system, n = no declaration settings, m = no materials,
// c = no process chart.

export interface CategoryDef {
  key: string;
  name: string;
  type: '个人' | '企业';
}

export const CATEGORIES: CategoryDef[] = [
  { key: 'HJ', name: '户籍办理', type: '个人' },
  { key: 'CRJ', name: '出入境', type: '个人' },
  { key: 'HY', name: '婚姻登记', type: '个人' },
  { key: 'SY', name: '生育收养', type: '个人' },
  { key: 'SB', name: '社会保障', type: '个人' },
  { key: 'JY', name: '就业创业', type: '个人' },
  { key: 'JYU', name: '教育培训', type: '个人' },
  { key: 'YL', name: '医疗卫生', type: '个人' },
  { key: 'ZF', name: '住房保障', type: '个人' },
  { key: 'JT', name: '交通出行', type: '个人' },
  { key: 'MZ', name: '民政救助', type: '个人' },
  { key: 'GZ', name: '公证法律', type: '个人' },
  { key: 'SL', name: '设立变更', type: '企业' },
  { key: 'SW', name: '税务办理', type: '企业' },
  { key: 'GC', name: '工程建设', type: '企业' },
  { key: 'ZZ', name: '资质认证', type: '企业' },
  { key: 'HB', name: '环境保护', type: '企业' },
  { key: 'AQ', name: '安全生产', type: '企业' },
  { key: 'ZS', name: '知识产权', type: '企业' },
  { key: 'RS', name: '人力社保', type: '企业' },
  { key: 'SP', name: '食品药品', type: '企业' },
  { key: 'YS', name: '交通运输', type: '企业' },
];

/** [service name, category keys, who may apply (g person, q enterprise), flags] */
export type ServiceDef = [string, string, 'g' | 'q' | 'gq', string];

export interface DepartmentDef {
  code: string;
  name: string;
  nature: string;
  phone: string;
  law: string;
  services: ServiceDef[];
}

export const DEPARTMENTS: DepartmentDef[] = [
  {
    code: 'LY01', name: '澜原市公安局', nature: '行政机关', phone: '0123-81230101', law: '中华人民共和国户口登记条例',
    services: [
      ['户口迁入登记', 'HJ', 'g', 'oy'],
      ['户口迁出登记', 'HJ', 'g', 'oy'],
      ['出生登记', 'HJ SY', 'g', 'oy'],
      ['居民身份证申领', 'HJ', 'g', 'y'],
      ['居住证申领', 'HJ ZF', 'g', 'o'],
      ['往来港澳通行证签注', 'CRJ', 'g', 'yB'],
      ['普通护照签发', 'CRJ', 'g', 'y'],
      ['机动车驾驶证补领', 'JT', 'g', 'o'],
    ],
  },
  {
    code: 'LY02', name: '澜原市民政局', nature: '行政机关', phone: '0123-81230202', law: '婚姻登记条例',
    services: [
      ['内地居民结婚登记', 'HY', 'g', 'y'],
      ['内地居民离婚登记', 'HY', 'g', 'y'],
      ['补领婚姻登记证', 'HY', 'g', 'oy'],
      ['收养登记', 'SY', 'g', 'y'],
      ['最低生活保障申请', 'MZ', 'g', 'o'],
      ['临时救助申请', 'MZ', 'g', 'o'],
      ['社会团体成立登记', 'SL', 'q', 'o'],
    ],
  },
  {
    code: 'LY03', name: '澜原市人力资源和社会保障局', nature: '行政机关', phone: '0123-81230303', law: '中华人民共和国社会保险法',
    services: [
      ['城乡居民养老保险参保登记', 'SB', 'g', 'o'],
      ['养老保险待遇申领', 'SB', 'g', 'oy'],
      ['失业保险金申领', 'SB JY', 'g', 'o'],
      ['就业创业证申领', 'JY', 'g', 'o'],
      ['职业技能等级证书查询', 'JY JYU', 'g', 'on'],
      ['单位社会保险登记', 'RS', 'q', 'o'],
      ['劳务派遣经营许可', 'RS ZZ', 'q', 'oL'],
      ['工伤认定申请', 'SB RS', 'gq', 'oy'],
    ],
  },
  {
    code: 'LY04', name: '澜原市卫生健康委员会', nature: '行政机关', phone: '0123-81230404', law: '中华人民共和国基本医疗卫生与健康促进法',
    services: [
      ['生育登记服务', 'SY', 'g', 'o'],
      ['出生医学证明补发', 'SY YL', 'g', 'y'],
      ['医师执业注册', 'YL', 'g', 'o'],
      ['护士执业注册', 'YL', 'g', 'o'],
      ['医疗机构执业登记', 'ZZ', 'q', 'o'],
      ['公共场所卫生许可', 'ZZ SP', 'q', 'oy'],
      ['放射诊疗许可', 'ZZ', 'q', 'm'],
    ],
  },
  {
    code: 'LY05', name: '澜原市教育局', nature: '行政机关', phone: '0123-81230505', law: '中华人民共和国教育法',
    services: [
      ['教师资格认定', 'JYU', 'g', 'oy'],
      ['义务教育入学登记', 'JYU', 'g', 'o'],
      ['学历证明书办理', 'JYU', 'g', 'o'],
      ['民办学校设立审批', 'ZZ SL', 'q', 'o'],
      ['校外培训机构办学许可', 'ZZ', 'q', 'o'],
      ['中小学生转学申请', 'JYU', 'g', 'on'],
      ['学生资助申请', 'JYU MZ', 'g', 'o'],
    ],
  },
  {
    code: 'LY06', name: '澜原市住房和城乡建设局', nature: '行政机关', phone: '0123-81230606', law: '中华人民共和国建筑法',
    services: [
      ['公共租赁住房申请', 'ZF', 'g', 'oy'],
      ['住房租赁备案', 'ZF', 'gq', 'o'],
      ['建筑工程施工许可', 'GC', 'q', 'oL'],
      ['建筑业企业资质核准', 'ZZ GC', 'q', 'o'],
      ['商品房预售许可', 'GC', 'q', 'o'],
      ['建设工程竣工验收备案', 'GC', 'q', 'o'],
      ['物业服务企业备案', 'SL', 'q', 'o'],
    ],
  },
  {
    code: 'LY07', name: '澜原市市场监督管理局', nature: '行政机关', phone: '0123-81230707', law: '中华人民共和国市场主体登记管理条例',
    services: [
      ['企业设立登记', 'SL', 'q', 'oy'],
      ['企业变更登记', 'SL', 'q', 'oy'],
      ['企业注销登记', 'SL', 'q', 'o'],
      ['个体工商户设立登记', 'SL JY', 'gq', 'oy'],
      ['食品经营许可', 'SP', 'q', 'o'],
      ['药品零售许可', 'SP', 'q', 'o'],
      ['商标专用权质押登记', 'ZS', 'q', 'on'],
      ['特种设备使用登记', 'AQ', 'q', 'o'],
    ],
  },
  {
    code: 'LY08', name: '国家税务总局澜原市税务局', nature: '垂直管理机关', phone: '0123-81230808', law: '中华人民共和国税收征收管理法',
    services: [
      ['税务登记信息确认', 'SW', 'q', 'o'],
      ['增值税一般纳税人登记', 'SW', 'q', 'o'],
      ['发票领用', 'SW', 'q', 'oy'],
      ['个人所得税纳税记录开具', 'SW', 'gq', 'o'],
      ['跨区域涉税事项报告', 'SW', 'q', 'o'],
      ['契税申报', 'SW ZF', 'gq', 'y'],
      ['税收完税证明开具', 'SW', 'gq', 'o'],
    ],
  },
  {
    code: 'LY09', name: '澜原市生态环境局', nature: '行政机关', phone: '0123-81230909', law: '中华人民共和国环境影响评价法',
    services: [
      ['建设项目环境影响报告书审批', 'HB GC', 'q', 'o'],
      ['建设项目环境影响报告表审批', 'HB GC', 'q', 'o'],
      ['排污许可证核发', 'HB', 'q', 'oL'],
      ['危险废物经营许可', 'HB', 'q', 'o'],
      ['辐射安全许可', 'HB AQ', 'q', 'o'],
      ['环境违法行为举报受理', 'HB', 'gq', 'mn'],
      ['机动车环保检验机构备案', 'HB YS', 'q', 'o'],
    ],
  },
  {
    code: 'LY10', name: '澜原市应急管理局', nature: '行政机关', phone: '0123-81231010', law: '中华人民共和国安全生产法',
    services: [
      ['危险化学品经营许可', 'AQ', 'q', 'oy'],
      ['烟花爆竹经营许可', 'AQ', 'q', 'o'],
      ['安全生产培训机构备案', 'AQ JYU', 'q', 'o'],
      ['生产安全事故应急预案备案', 'AQ', 'q', 'o'],
      ['特种作业操作证申领', 'AQ JY', 'g', 'oy'],
      ['非药品类易制毒化学品备案', 'AQ', 'q', 'o'],
      ['安全评价机构资质认可', 'ZZ AQ', 'q', 'c'],
    ],
  },
  {
    code: 'LY11', name: '澜原市交通运输局', nature: '行政机关', phone: '0123-81231111', law: '中华人民共和国道路运输条例',
    services: [
      ['道路运输经营许可', 'YS', 'q', 'o'],
      ['道路运输证配发', 'YS', 'q', 'oy'],
      ['出租汽车驾驶员从业资格', 'JT JY', 'g', 'oy'],
      ['网络预约出租汽车运输证', 'YS JT', 'gq', 'o'],
      ['超限运输车辆行驶公路许可', 'YS', 'q', 'oB'],
      ['机动车维修经营备案', 'YS', 'q', 'o'],
      ['公交线路调整意见征集', 'JT', 'g', 'mn'],
    ],
  },
  {
    code: 'LY12', name: '澜原市司法局', nature: '行政机关', phone: '0123-81231212', law: '中华人民共和国公证法',
    services: [
      ['法律援助申请', 'GZ MZ', 'g', 'o'],
      ['出生公证', 'GZ', 'g', 'y'],
      ['学历公证', 'GZ JYU', 'g', 'oy'],
      ['律师执业许可', 'GZ ZZ', 'g', 'o'],
      ['人民调解申请', 'GZ', 'g', 'o'],
      ['司法鉴定机构登记', 'ZZ', 'q', 'o'],
      ['基层法律服务工作者执业核准', 'GZ', 'g', 'o'],
    ],
  },
  {
    code: 'LY13', name: '澜原市自然资源和规划局', nature: '行政机关', phone: '0123-81231313', law: '中华人民共和国土地管理法',
    services: [
      ['不动产首次登记', 'ZF', 'gq', 'oy'],
      ['不动产转移登记', 'ZF', 'gq', 'oy'],
      ['不动产抵押登记', 'ZF', 'gq', 'o'],
      ['建设用地规划许可', 'GC', 'q', 'o'],
      ['建设工程规划许可', 'GC', 'q', 'oL'],
      ['不动产登记资料查询', 'ZF', 'gq', 'o'],
      ['测绘资质审批', 'ZZ', 'q', 'o'],
    ],
  },
  {
    code: 'LY14', name: '澜原市文化广电旅游局', nature: '行政机关', phone: '0123-81231414', law: '中华人民共和国旅游法',
    services: [
      ['旅行社设立许可', 'ZZ SL', 'q', 'o'],
      ['娱乐场所经营许可', 'ZZ', 'q', 'o'],
      ['营业性演出许可', 'ZZ', 'q', 'o'],
      ['导游证核发', 'JY', 'g', 'oy'],
      ['互联网上网服务营业场所许可', 'ZZ', 'q', 'o'],
      ['文物保护单位修缮审批', 'GC', 'q', 'c'],
      ['广播电视节目制作经营许可', 'ZZ ZS', 'q', 'o'],
    ],
  },
  {
    code: 'LY15', name: '澜原市农业农村局', nature: '行政机关', phone: '0123-81231515', law: '中华人民共和国农业法',
    services: [
      ['农药经营许可', 'ZZ', 'q', 'o'],
      ['兽药经营许可', 'ZZ SP', 'q', 'o'],
      ['种子生产经营许可', 'ZZ', 'q', 'o'],
      ['农村宅基地申请', 'ZF', 'g', 'oy'],
      ['渔业捕捞许可', 'ZZ', 'gq', 'o'],
      ['动物防疫条件合格证核发', 'SP', 'q', 'o'],
      ['农机驾驶证申领', 'JT', 'g', 'y'],
    ],
  },
  {
    code: 'LY16', name: '澜原市医疗保障局', nature: '行政机关', phone: '0123-81231616', law: '医疗保障基金使用监督管理条例',
    services: [
      ['基本医疗保险参保登记', 'SB YL', 'g', 'o'],
      ['异地就医备案', 'YL SB', 'g', 'o'],
      ['门诊慢特病待遇认定', 'YL', 'g', 'oy'],
      ['医疗费用手工报销', 'YL SB', 'g', 'oy'],
      ['生育保险待遇申领', 'SY SB', 'g', 'o'],
      ['定点医药机构申请', 'RS', 'q', 'o'],
      ['单位医疗保险参保登记', 'RS', 'q', 'o'],
    ],
  },
  {
    code: 'LY17', name: '澜原市退役军人事务局', nature: '行政机关', phone: '0123-81231717', law: '中华人民共和国退役军人保障法',
    services: [
      ['退役军人优待证申领', 'MZ', 'g', 'oy'],
      ['退役士兵自主就业一次性经济补助', 'MZ JY', 'g', 'o'],
      ['伤残等级评定', 'MZ', 'g', 'y'],
      ['烈士褒扬金发放', 'MZ', 'g', 'm'],
      ['退役军人创业贷款贴息', 'JY', 'gq', 'o'],
      ['优抚对象医疗补助', 'MZ YL', 'g', 'o'],
      ['军人家属随军就业安置', 'JY', 'g', 'o'],
    ],
  },
  {
    code: 'LY18', name: '澜原市残疾人联合会', nature: '人民团体', phone: '0123-81231818', law: '中华人民共和国残疾人保障法',
    services: [
      ['残疾人证办理', 'MZ', 'g', 'oy'],
      ['残疾人证迁移', 'MZ', 'g', 'o'],
      ['残疾人两项补贴申请', 'MZ SB', 'g', 'o'],
      ['残疾人辅助器具适配', 'MZ YL', 'g', 'y'],
      ['残疾人就业培训报名', 'JY JYU', 'g', 'o'],
      ['按比例安排残疾人就业审核', 'RS', 'q', 'o'],
      ['盲人按摩机构备案', 'ZZ', 'gq', 'o'],
    ],
  },
  {
    code: 'LY19', name: '澜原市住房公积金管理中心', nature: '事业单位', phone: '0123-81231919', law: '住房公积金管理条例',
    services: [
      ['住房公积金缴存登记', 'ZF RS', 'q', 'o'],
      ['住房公积金提取', 'ZF', 'g', 'oy'],
      ['住房公积金个人贷款', 'ZF', 'g', 'oyB'],
      ['住房公积金缴存证明', 'ZF', 'g', 'o'],
      ['住房公积金异地转移', 'ZF', 'g', 'o'],
      ['单位缴存比例调整', 'RS', 'q', 'o'],
      ['住房公积金贷款结清证明', 'ZF', 'g', 'o'],
    ],
  },
  {
    code: 'LY20', name: '澜原市商务局', nature: '行政机关', phone: '0123-81232020', law: '中华人民共和国对外贸易法',
    services: [
      ['对外贸易经营者备案', 'SL', 'q', 'o'],
      ['外商投资企业信息报告', 'SL', 'q', 'oL'],
      ['单用途预付卡发卡企业备案', 'SL', 'q', 'o'],
      ['再生资源回收经营者备案', 'HB SL', 'q', 'o'],
      ['成品油零售经营许可', 'ZZ AQ', 'q', 'o'],
      ['拍卖企业设立许可', 'SL ZZ', 'q', 'o'],
      ['报废机动车回收企业资质认定', 'ZZ YS', 'q', 'o'],
    ],
  },
  {
    code: 'LY21', name: '澜原市水利局', nature: '行政机关', phone: '0123-81232121', law: '中华人民共和国水法',
    services: [
      ['取水许可', 'GC HB', 'q', 'o'],
      ['河道管理范围内建设项目审批', 'GC', 'q', 'o'],
      ['水土保持方案审批', 'GC HB', 'q', 'o'],
      ['洪水影响评价审批', 'GC', 'q', 'o'],
      ['农村饮水工程报修', 'MZ', 'g', 'mn'],
      ['水利工程质量检测单位资质', 'ZZ', 'q', 'o'],
      ['城市排水许可', 'GC', 'q', 'oy'],
    ],
  },
  {
    code: 'LY22', name: '澜原市城市管理局', nature: '行政机关', phone: '0123-81232222', law: '城市市容和环境卫生管理条例',
    services: [
      ['户外广告设施设置许可', 'GC', 'q', 'o'],
      ['城市道路占用挖掘许可', 'GC YS', 'q', 'oy'],
      ['临时占用城市绿地审批', 'GC', 'q', 'o'],
      ['城市建筑垃圾处置核准', 'HB', 'q', 'o'],
      ['燃气经营许可', 'ZZ AQ', 'q', 'o'],
      ['临时摊点设置申请', 'JY', 'g', 'o'],
      ['树木砍伐迁移审批', 'GC', 'gq', 'o'],
    ],
  },
];

/** Materials common to most services, then the particular ones a service adds by name. */
export const COMMON_MATERIALS = ['申请人身份证明', '申请表'];
export const EXTRA_MATERIALS = [
  '近期免冠照片',
  '户口簿',
  '营业执照副本',
  '法定代表人身份证明',
  '授权委托书',
  '场地使用证明',
  '相关资格证书',
  '情况说明',
];
