/** Small fixture data of the fake product server. Question fields are plain here and enciphered when served. */

export interface FixtureQuestion {
  id: number;
  question: string;
  option: string[];
  answer: string;
  analysis: string;
  questionCase: string;
  point: number;
  right: number;
  articleId: number;
}

export interface FixtureArticle {
  id: number;
  title: string;
  detail: string;
}

export interface FixtureBank {
  id: number;
  categoryId: number;
  group: string;
  schoolId: number;
  name: string;
  desc: string;
  subtitle: string;
  version: string;
  point: number;
  time: string;
  questions: FixtureQuestion[];
  articles: FixtureArticle[];
}

export const categories = [
  { id: 1, name: '医学', groupList: ['护理学', '临床医学'] },
  { id: 2, name: '计算机', groupList: ['编程语言'] },
];

/** The schools by group, as "/school/list" sends them. */
export const schools = {
  北京: [
    { id: 1, schoolName: '北京大学', city: '北京', schoolCode: '10001' },
    { id: 3, schoolName: '北京协和医学院', city: '北京', schoolCode: '10023' },
  ],
  上海: [{ id: 2, schoolName: '复旦大学', city: '上海', schoolCode: '10246' }],
};

export const hotWords = ['护理学', 'Python', '解剖学'];

function q(
  id: number,
  questionCase: string,
  question: string,
  option: string[],
  answer: string,
  analysis = '',
  articleId = 0,
): FixtureQuestion {
  // `point` is how often the question was answered, `right` the share answered right, in percent.
  return { id, question, option, answer, analysis, questionCase, point: 100 + id, right: 75, articleId };
}

/** Fresh copies, so that a test changing a bank (a new version) changes only its own server. */
export function fixtureBanks(): FixtureBank[] {
  return [
    {
      id: 101,
      categoryId: 1,
      group: '护理学',
      schoolId: 1,
      name: '护理学基础',
      desc: '护理学基础练习题',
      subtitle: '共 7 题',
      version: '2',
      point: 120,
      time: '2024-03-01 10:00:00',
      questions: [
        q(
          1001,
          '单选',
          '正常成人安静时的呼吸频率是',
          ['10～12次/分', '16～20次/分', '24～28次/分', '30次/分以上'],
          'B',
          '成人呼吸 16～20 次/分。',
        ),
        q(1002, '多选', '属于生命体征的是', ['体温', '脉搏', '呼吸', '身高'], 'ABC'),
        q(1003, '判断', '测量腋温需要 10 分钟。', ['正确', '错误'], 'A'),
        q(1004, '简答', '简述无菌技术的操作原则。', [], '环境清洁、着装规范、无菌物品与非无菌物品分开放置。'),
        q(1005, '填空', '成人正常脉率为____次/分。', [], '60～100'),
        q(
          1006,
          '单选',
          '患者李某，体温 39.5℃，应首先采取的护理措施是',
          ['物理降温', '卧床休息', '补充营养', '心理护理'],
          'A',
          '',
          9001,
        ),
        q(1007, '判断', '高热患者应每 4 小时测量一次体温。', ['正确', '错误'], 'A', '', 9001),
      ],
      articles: [{ id: 9001, title: '病例分析', detail: '<p>患者李某，男，45 岁，因发热入院。</p>' }],
    },
    {
      id: 102,
      categoryId: 1,
      group: '临床医学',
      schoolId: 1,
      name: '临床医学概论',
      desc: '临床医学入门',
      subtitle: '共 2 题',
      version: '1',
      point: 45,
      time: '2024-01-15 08:30:00',
      questions: [
        q(2001, '单选', '心脏位于胸腔的', ['前纵隔', '中纵隔', '后纵隔', '上纵隔'], 'B'),
        q(2002, '名词解释', '休克', [], '有效循环血量锐减引起的组织灌注不足。'),
      ],
      articles: [],
    },
    {
      id: 201,
      categoryId: 2,
      group: '编程语言',
      schoolId: 2,
      name: 'Python 入门',
      desc: 'Python 基础语法',
      subtitle: '共 3 题',
      version: '1',
      point: 300,
      time: '2024-02-20 14:00:00',
      questions: [
        q(3001, '单选', '下列哪个是 Python 的注释符号？${py-logo.png}', ['//', '#', '--', '/*'], 'B'),
        q(3002, '不定项', '以下属于可变类型的是', ['list', 'tuple', 'dict', 'str'], 'AC'),
        q(3003, '论述', '论述面向对象编程的优点。', [], '封装、继承、多态带来的复用与可维护性。'),
      ],
      articles: [],
    },
  ];
}

/** A 1 × 1 PNG, served for banner pictures, covers and question images. */
export const tinyPng = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** The home tab's banners; an `actUrl` is a path on the web host, served under the host's mount. */
export const banners = [
  {
    id: 1,
    title: '新题库上线',
    desc: '',
    iconSmall: '',
    downloadUrl: '',
    downloadMode: '内部打开',
    actUrl: '/static/download.html',
  },
  { id: 2, title: '考试季', desc: '', iconSmall: '', downloadUrl: '', downloadMode: '外部打开', actUrl: '' },
];

export const txtTemplate = `1.正常成人安静时的呼吸频率是（ ）
A.10～12次/分
B.16～20次/分
C.24～28次/分
D.30次/分以上
答案：B
解析：成人呼吸 16～20 次/分。
`;
