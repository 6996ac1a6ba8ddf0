/*
 * Registers the handlers that let users form classes, share question banks in them, publish exams
 * and hand in scores, with the arrays of `state` as the only store. Most handlers go through
 * `route`, which turns the "Open-Id" header into a user; those put on `api` directly answer
 * without signing in. A handler looks up its class, bank or exam, refuses when it is absent or not
 * the caller's to use, then changes the state or shapes the entry with an `...Info` helper. Bank
 * contents and exam sheets are kept as text and left out of the lists; a client fetches them by
 * the entry's `url` code from the download handlers.
 */
import { bodyText, intParam, ok, refuse } from './answers.ts';
import type { FakeRequest, FakeResponse, FakeService } from './router.ts';
import {
  dateTime,
  nextId,
  userByOpenId,
  type FakeClass,
  type FakeExam,
  type FakeState,
  type FakeUser,
} from './state.ts';

/** Classes, class banks, published exams and scores, kept in memory per fake server. */
export function installClassesApi(api: FakeService, state: FakeState): void {
  /** A route that needs a signed-in user (the "Open-Id" header). */
  const route = (method: string, path: string, handler: (req: FakeRequest, me: FakeUser) => FakeResponse) => {
    // Node gives header names in lower case, hence 'open-id'. A missing or empty header is refused
    // before the handler runs, so handlers can rely on `me`.
    api.on(method, path, (req) => {
      const openId = req.headers['open-id'];
      if (typeof openId !== 'string' || openId === '') return refuse('请先登录');
      return handler(req, userByOpenId(state, openId));
    });
  };
  // A null id, from a missing or non-integer parameter, matches no class, so callers need only one
  // check for undefined.
  const classOf = (id: number | null) => state.classes.find((c) => c.id === id);
  // The creator is not in `members`: creating a class leaves the map empty and joining refuses the
  // creator. Membership therefore takes both tests, and `members.size` counts only those who
  // joined.
  const isIn = (c: FakeClass, user: FakeUser) => c.creatorId === user.id || c.members.has(user.id);
  const userOf = (id: number) => state.users.find((u) => u.id === id);
  // Nicknames belong to one class and live apart from `members`, so a user who leaves and joins
  // again gets the old nickname back.
  const nickOf = (c: FakeClass, user: FakeUser) => c.nickNames.get(user.id) ?? user.userName;

  const classInfo = (c: FakeClass) => {
    // The assertion relies on the creator still being in `state.users`; no handler here removes
    // users.
    const creator = userOf(c.creatorId)!;
    return {
      id: c.id,
      creatorId: c.creatorId,
      creatorIcon: creator.userIcon,
      creatorNickName: nickOf(c, creator),
      code: c.code,
      name: c.name,
      desc: c.desc,
    };
  };
  // `createTime` is the time of joining. The creator has no such entry in `members`, so the
  // account's own time stands in.
  const memberInfo = (c: FakeClass, user: FakeUser) => ({
    id: user.id,
    openId: user.openId,
    userName: nickOf(c, user),
    userIcon: user.userIcon,
    createTime: c.members.get(user.id) ?? user.createTime,
    lastLoginTime: user.lastLoginTime,
    creator: c.creatorId === user.id,
  });
  // Takes the sheet out of the exam's data, so that lists stay small and the questions are sent
  // only by "/exam/download/".
  const examInfo = (e: FakeExam) => {
    const { sheet: _sheet, ...info } = e;
    return info;
  };
  const publisherOf = (e: FakeExam) => {
    const creator = userOf(e.creatorId)!;
    return { id: creator.id, openId: creator.openId, userName: creator.userName, userIcon: creator.userIcon };
  };
  // Joins an exam with one user's score, if there is one. Until then the id is made up from both
  // ids: exam 12 and user 7 give 1200007, which stays distinct between users while user ids are
  // below 100000. A null `score` means not taken, as opposed to a mark of 0.
  const joinInfo = (e: FakeExam, user: FakeUser) => {
    const score = state.scores.find((s) => s.examId === e.id && s.userId === user.id);
    return {
      // Once taken, the entry is the score entry, whose detail the taker reviews.
      id: score ? score.id : e.id * 100_000 + user.id,
      examId: e.id,
      userId: user.id,
      status: score ? 1 : 0,
      score: score ? score.score : null,
      createTime: e.createTime,
      exam: examInfo(e),
      // The exam's publisher, whom the exam detail names.
      user: publisherOf(e),
    };
  };
  // The exam is always found, since deleting an exam drops its scores too. Its class may be gone,
  // because deleting a class keeps the exams; `user` is then null.
  const scoreInfo = (s: FakeState['scores'][number]) => {
    const exam = state.exams.find((e) => e.id === s.examId)!;
    const c = classOf(exam.clsId);
    const user = userOf(s.userId)!;
    return { ...s, user: c ? memberInfo(c, user) : null };
  };
  // Gives undefined both for an unknown exam and for someone else's, so callers answer the two
  // alike. The update call names its parameter "id", the others "examId".
  const ownExam = (req: FakeRequest, me: FakeUser, key = 'examId') => {
    const exam = state.exams.find((e) => e.id === intParam(req, key));
    return exam && exam.creatorId === me.id ? exam : undefined;
  };
  // Reads an exam's settings from the query and its sheet from the body. Absent texts become ''
  // and absent or non-integer numbers 0; null is returned only when the body or sheet does not
  // parse.
  const examFields = (req: FakeRequest) => {
    const q = (k: string) => req.query.get(k) ?? '';
    const n = (k: string) => intParam(req, k) ?? 0;
    let sheet: string;
    try {
      // The body wraps the sheet as text: {"data":"{\"a\":1}"} yields the sheet {"a":1}. The
      // second parse only checks it, and the text is stored as sent. Without "data" the text is
      // "undefined", which fails that parse.
      sheet = String((JSON.parse(bodyText(req)) as { data: unknown }).data);
      JSON.parse(sheet);
    } catch {
      return null;
    }
    return {
      name: q('name'),
      desc: q('desc'),
      clsId: n('clsId'),
      duration: n('duration'),
      fullMark: n('fullMark'),
      passingMark: n('passingMark'),
      startTime: q('startTime'),
      stopTime: q('stopTime'),
      cheat: n('cheat'),
      totalCount: n('totalCount'),
      sheet,
    };
  };

  route('GET', '/classroom/list', (_, me) =>
    ok({
      create: state.classes.filter((c) => c.creatorId === me.id).map(classInfo),
      join: state.classes.filter((c) => c.members.has(me.id)).map(classInfo),
    }),
  );
  route('GET', '/classroom/create', (req, me) => {
    const name = (req.query.get('name') ?? '').trim();
    if (name === '') return refuse('班级名称不能为空');
    const id = nextId(state);
    // The invitation code follows from the id: id 5 gives C100005. Joining and the invitation page
    // look the class up by this code, not by id.
    const c: FakeClass = {
      id,
      creatorId: me.id,
      code: `C${100000 + id}`,
      name,
      desc: req.query.get('desc') ?? '',
      members: new Map(),
      nickNames: new Map(),
    };
    state.classes.push(c);
    return ok(classInfo(c));
  });
  // The invitation page shows a class and its members before one signs in and joins.
  api.on('GET', '/classroom/detail', (req) => {
    const c = state.classes.find((k) => k.code === req.query.get('code'));
    return c ? ok(classInfo(c)) : refuse('班级不存在');
  });
  route('GET', '/classroom/join', (req, me) => {
    const c = state.classes.find((k) => k.code === req.query.get('code'));
    if (!c) return refuse('班级不存在');
    // Refusing the creator here keeps `members` free of them, which the member counts and the
    // "join" lists depend on.
    if (isIn(c, me)) return refuse('你已在该班级中');
    c.members.set(me.id, dateTime());
    return ok(null);
  });
  api.on('GET', '/classroom/student/list', (req) => {
    const c = classOf(intParam(req, 'classroom'));
    if (!c) return refuse('班级不存在');
    const creator = userOf(c.creatorId)!;
    // The creator is sent apart from the members, who come in the order they joined, as a Map
    // keeps insertion order.
    return ok({
      create: { creatorId: creator.id, creatorNickName: nickOf(c, creator), creatorIcon: creator.userIcon },
      join: [...c.members.keys()].map((id) => memberInfo(c, userOf(id)!)),
    });
  });
  route('GET', '/classroom/remove', (req, me) => {
    const c = classOf(intParam(req, 'classroom'));
    if (!c || c.creatorId !== me.id) return refuse('只有班级创建者可以移除成员');
    // `delete` tells whether the user was a member, which picks the answer. A missing "want"
    // becomes -1, meant to match no user id.
    return c.members.delete(intParam(req, 'want') ?? -1) ? ok(null) : refuse('成员不存在');
  });
  route('GET', '/classroom/nick/update', (req, me) => {
    const c = classOf(intParam(req, 'classroom'));
    const nickName = (req.query.get('nickName') ?? '').trim();
    if (!c || !isIn(c, me)) return refuse('班级不存在');
    if (nickName === '') return refuse('昵称不能为空');
    c.nickNames.set(me.id, nickName);
    return ok(null);
  });
  route('GET', '/classroom/exit', (req, me) => {
    const c = classOf(intParam(req, 'classroom'));
    // The creator is not in `members` and so gets this refusal too; a creator ends the class by
    // deleting it.
    if (!c || !c.members.has(me.id)) return refuse('你不在该班级中');
    c.members.delete(me.id);
    return ok(null);
  });
  route('GET', '/classroom/delete', (req, me) => {
    const c = classOf(intParam(req, 'classroom'));
    if (!c || c.creatorId !== me.id) return refuse('只有班级创建者可以解散班级');
    // Class banks go with the class, but exams and scores stay. Such exams vanish from the
    // students' list and from "/exam/one", while the publisher can still list them and read their
    // scores.
    state.classes = state.classes.filter((k) => k !== c);
    state.classBanks = state.classBanks.filter((b) => b.classroomId !== c.id);
    return ok(null);
  });

  route('POST', '/bank/share/create', (req, me) => {
    const c = classOf(intParam(req, 'classroomId'));
    if (!c || !isIn(c, me)) return refuse('班级不存在');
    let data: unknown;
    try {
      // Only the wrapper is parsed; the bank's text is stored as it came and handed back unchanged
      // on download. A body that does not parse ends in the same refusal as empty content.
      data = (JSON.parse(bodyText(req)) as { data?: unknown }).data;
    } catch {
      data = null;
    }
    if (typeof data !== 'string' || data === '') return refuse('题库内容为空');
    const id = nextId(state);
    // The `url` is the code the download handler looks for: bank 12 is fetched at
    // "/bank/share/download/b12".
    state.classBanks.push({
      id,
      classroomId: c.id,
      creatorId: me.id,
      name: req.query.get('bankName') ?? '',
      url: `b${id}`,
      createTime: dateTime(),
      data,
    });
    return ok(null);
  });
  route('GET', '/bank/share/list', (req, me) => {
    const c = classOf(intParam(req, 'classroomId'));
    if (!c || !isIn(c, me)) return refuse('班级不存在');
    return ok(
      state.classBanks
        .filter((b) => b.classroomId === c.id)
        .map(({ data: _data, ...b }) => ({
          ...b,
          canDelete: b.creatorId === me.id || c.creatorId === me.id,
        })),
    );
  });
  route('GET', '/bank/share/delete', (req, me) => {
    const bank = state.classBanks.find((b) => b.id === intParam(req, 'shareBankId'));
    // Without a bank the expression stops at undefined, so the next line covers a missing bank and
    // a missing class together.
    const c = bank && classOf(bank.classroomId);
    if (!bank || !c) return refuse('题库不存在');
    // The same rule as `canDelete` in the list: the one who shared the bank or the class creator
    // may delete it.
    if (bank.creatorId !== me.id && c.creatorId !== me.id) return refuse('没有删除权限');
    state.classBanks = state.classBanks.filter((b) => b !== bank);
    return ok(null);
  });

  route('GET', '/exam/creator/list', (_, me) =>
    ok(state.exams.filter((e) => e.creatorId === me.id).map(examInfo)),
  );
  // Only joined members see exams here, so a class creator does not find the exams of the own
  // class. An exam whose class is gone drops out through the optional chaining.
  route('GET', '/exam/student/list', (_, me) =>
    ok(state.exams.filter((e) => classOf(e.clsId)?.members.has(me.id)).map((e) => joinInfo(e, me))),
  );
  route('GET', '/exam/one', (req, me) => {
    const exam = state.exams.find((e) => e.id === intParam(req, 'examId'));
    const c = exam && classOf(exam.clsId);
    // Anyone with the exam's link sees it; taking it needs an entry of the joined exams.
    return exam && c ? ok(joinInfo(exam, me)) : refuse('考试不存在');
  });
  route('POST', '/exam/creator/create', (req, me) => {
    const fields = examFields(req);
    // A null `fields` gives no class either, so the parse refusal has to be tested first for the
    // right message to be sent.
    const c = classOf(fields?.clsId ?? null);
    if (!fields) return refuse('试卷内容无法解析');
    // Any member may publish an exam, not just the class creator; the publisher then owns it for
    // `ownExam`.
    if (!c || !isIn(c, me)) return refuse('班级不存在');
    if (fields.name.trim() === '') return refuse('考试名称不能为空');
    const id = nextId(state);
    const exam: FakeExam = {
      id,
      ...fields,
      creatorId: me.id,
      url: `e${id}`,
      createTime: dateTime(),
      status: 0,
    };
    state.exams.push(exam);
    return ok(examInfo(exam));
  });
  route('POST', '/exam/creator/update', (req, me) => {
    const exam = ownExam(req, me, 'id');
    const fields = examFields(req);
    if (!exam) return refuse('考试不存在');
    if (!fields) return refuse('试卷内容无法解析');
    // The exam is changed in place and keeps its id, `url`, publisher and scores. Settings missing
    // from the query are overwritten with '' or 0, so a caller has to send them all; only `status`
    // keeps its old value when absent.
    Object.assign(exam, fields, { status: intParam(req, 'status') ?? exam.status });
    return ok(examInfo(exam));
  });
  route('GET', '/exam/creator/delete', (req, me) => {
    const exam = ownExam(req, me);
    if (!exam) return refuse('考试不存在');
    state.exams = state.exams.filter((e) => e !== exam);
    // Scores must go with their exam, because `scoreInfo` looks the exam up without a check.
    state.scores = state.scores.filter((s) => s.examId !== exam.id);
    return ok(null);
  });
  route('POST', '/exam/student/report', (req, me) => {
    const exam = state.exams.find((e) => e.id === intParam(req, 'examId'));
    if (!exam || !classOf(exam.clsId)?.members.has(me.id)) return refuse('考试不存在');
    // One score per user and exam, which `joinInfo` and the statistics count on. After the
    // publisher deletes the score, the student can hand in again.
    if (state.scores.some((s) => s.examId === exam.id && s.userId === me.id)) return refuse('你已交卷');
    state.scores.push({
      id: nextId(state),
      examId: exam.id,
      userId: me.id,
      status: 1,
      score: intParam(req, 'score') ?? 0,
      costTime: intParam(req, 'costTime') ?? 0,
      createTime: dateTime(),
      detail: bodyText(req),
    });
    return ok(null);
  });
  route('GET', '/exam/creator/score', (req, me) => {
    const exam = ownExam(req, me);
    if (!exam) return refuse('考试不存在');
    return ok(state.scores.filter((s) => s.examId === exam.id).map(scoreInfo));
  });
  route('GET', '/exam/creator/score/stat', (req, me) => {
    const exam = ownExam(req, me);
    const c = exam && classOf(exam.clsId);
    if (!exam || !c) return refuse('考试不存在');
    const scores = state.scores.filter((s) => s.examId === exam.id);
    // A score equal to the passing mark passes.
    const passing = scores.filter((s) => s.score >= exam.passingMark).length;
    // Students who left the class keep their scores, so there can be more scores than members: 3
    // scores with 2 members left give 0 unfinished, not -1. The rate has one decimal, 2 of 3
    // giving "66.7%"; with no scores it is "0%", which avoids a division by zero.
    return ok({
      finishCount: scores.length,
      unFinishCount: Math.max(0, c.members.size - scores.length),
      totalMark: exam.fullMark,
      totalCount: c.members.size,
      maxTime: exam.duration,
      passingCount: passing,
      passingRate: scores.length === 0 ? '0%' : `${((passing * 100) / scores.length).toFixed(1)}%`,
    });
  });
  route('GET', '/exam/creator/score/detail', (req, me) => {
    const score = state.scores.find((s) => s.id === intParam(req, 'id'));
    const exam = score && state.exams.find((e) => e.id === score.examId);
    // Readable by the exam's publisher and by the student who took it; others get the same answer
    // as for an unknown id.
    if (!score || !exam || (exam.creatorId !== me.id && score.userId !== me.id)) return refuse('成绩不存在');
    return ok(scoreInfo(score));
  });
  route('GET', '/exam/creator/delete/score', (req, me) => {
    const exam = ownExam(req, me);
    const stuId = intParam(req, 'stuId');
    if (!exam) return refuse('考试不存在');
    const before = state.scores.length;
    state.scores = state.scores.filter((s) => !(s.examId === exam.id && s.userId === stuId));
    // `filter` does not say whether it removed something, so the lengths are compared. A missing
    // "stuId" is null and matches no score.
    return state.scores.length < before ? ok(null) : refuse('成绩不存在');
  });

  // The two bare download answers: {"data": text or null}, no envelope.
  api.onPrefix('GET', '/bank/share/download/', (_req, code) => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ data: state.classBanks.find((b) => b.url === code)?.data ?? null }),
  }));
  // An unknown code still answers 200, with null as data, so a client has to test the data. The
  // sheet is JSON text inside JSON and needs a second parse.
  api.onPrefix('GET', '/exam/download/', (_req, code) => ({
    status: 200,
    contentType: 'application/json; charset=utf-8',
    body: JSON.stringify({ data: state.exams.find((e) => e.url === code)?.sheet ?? null }),
  }));
}
