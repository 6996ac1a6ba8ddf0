import { fixtureBanks, type FixtureBank } from './fixtures.ts';

export interface FakeUser {
  id: number;
  openId: string;
  userName: string;
  userIcon: string;
  createTime: string;
  lastLoginTime: string;
}

export interface FakeClass {
  id: number;
  creatorId: number;
  code: string;
  name: string;
  desc: string;
  /** Joined members (the creator is not one) by user id, with their join time. */
  members: Map<number, string>;
  /** Nicknames in the class, the creator's included. */
  nickNames: Map<number, string>;
}

export interface FakeClassBank {
  id: number;
  classroomId: number;
  creatorId: number;
  name: string;
  url: string;
  createTime: string;
  data: string;
}

export interface FakeExam {
  id: number;
  name: string;
  desc: string;
  creatorId: number;
  clsId: number;
  duration: number;
  /** Tenths of a point. */
  fullMark: number;
  passingMark: number;
  startTime: string;
  stopTime: string;
  url: string;
  createTime: string;
  cheat: number;
  totalCount: number;
  status: number;
  /** The JSON text of the exam sheet. */
  sheet: string;
}

export interface FakeScore {
  id: number;
  examId: number;
  userId: number;
  status: number;
  score: number;
  costTime: number;
  createTime: string;
  detail: string;
}

/** What "/m/version" offers: no update, an advised one (which may be put off) or a forced one. */
export type UpdateOffer = 'none' | 'advised' | 'forced';

/** An offer named in a setting; null for anything else. */
export function updateOfferOf(name: string | null | undefined): UpdateOffer | null {
  return name === 'none' || name === 'advised' || name === 'forced' ? name : null;
}

/** What the fake product server keeps in memory; tests may change it to stage a case. */
export interface FakeState {
  banks: FixtureBank[];
  users: FakeUser[];
  classes: FakeClass[];
  classBanks: FakeClassBank[];
  exams: FakeExam[];
  scores: FakeScore[];
  nextId: number;
  update: UpdateOffer;
}

export function newState(update: UpdateOffer = 'none'): FakeState {
  return {
    banks: fixtureBanks(),
    users: [],
    classes: [],
    classBanks: [],
    exams: [],
    scores: [],
    nextId: 1,
    update,
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** "yyyy-MM-dd HH:mm:ss" in local time. */
export function dateTime(date = new Date()): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

export function nextId(state: FakeState): number {
  return state.nextId++;
}

/** The user with this open id, made on first sight as the real server does at sign-in. */
export function userByOpenId(state: FakeState, openId: string): FakeUser {
  let user = state.users.find((u) => u.openId === openId);
  if (!user) {
    const now = dateTime();
    const id = nextId(state);
    user = { id, openId, userName: `用户${id}`, userIcon: '', createTime: now, lastLoginTime: now };
    state.users.push(user);
  }
  return user;
}
