import { JsonReader, type JsonMap, type RecordFields } from './json_reader.ts';

/** A class: list items of "/classroom/list", its detail, the answer of its creation. */
export class ClassInfo {
  id: number | null = null;
  creatorId: number | null = null;
  creatorIcon: string | null = null;
  creatorNickName: string | null = null;
  /** Used to join and in invitation links. */
  code: string | null = null;
  name: string | null = null;
  desc: string | null = null;

  constructor(init: Partial<RecordFields<ClassInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassInfo {
    const r = new JsonReader(json, 'ClassInfo');
    return new ClassInfo({
      id: r.int('id'),
      creatorId: r.int('creatorId'),
      creatorIcon: r.text('creatorIcon'),
      creatorNickName: r.text('creatorNickName'),
      code: r.text('code'),
      name: r.text('name'),
      desc: r.text('desc'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      creatorId: this.creatorId,
      creatorIcon: this.creatorIcon,
      creatorNickName: this.creatorNickName,
      code: this.code,
      name: this.name,
      desc: this.desc,
    };
  }
}

/** A member of a class; also the "user" of a score. */
export class ClassMemberInfo {
  id: number | null = null;
  openId: string | null = null;
  /** Nickname in the class. */
  userName: string | null = null;
  userIcon: string | null = null;
  createTime: string | null = null;
  lastLoginTime: string | null = null;
  creator = false;

  constructor(init: Partial<RecordFields<ClassMemberInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassMemberInfo {
    const r = new JsonReader(json, 'ClassMemberInfo');
    return new ClassMemberInfo({
      id: r.int('id'),
      openId: r.text('openId'),
      userName: r.text('userName'),
      userIcon: r.text('userIcon'),
      createTime: r.text('createTime'),
      lastLoginTime: r.text('lastLoginTime'),
      creator: r.flag('creator') ?? false,
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      openId: this.openId,
      userName: this.userName,
      userIcon: this.userIcon,
      createTime: this.createTime,
      lastLoginTime: this.lastLoginTime,
      creator: this.creator,
    };
  }
}

/** A bank shared into a class. */
export class ClassBankInfo {
  id: number | null = null;
  classroomId: number | null = null;
  creatorId: number | null = null;
  name: string | null = null;
  /** The code that follows "/bank/share/download/". */
  url: string | null = null;
  /** A date and a time separated by one blank. */
  createTime: string | null = null;
  /** No default: the class page treats no value as false. */
  canDelete: boolean | null = null;

  constructor(init: Partial<RecordFields<ClassBankInfo>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ClassBankInfo {
    const r = new JsonReader(json, 'ClassBankInfo');
    return new ClassBankInfo({
      id: r.int('id'),
      classroomId: r.int('classroomId'),
      creatorId: r.int('creatorId'),
      name: r.text('name'),
      url: r.text('url'),
      createTime: r.text('createTime'),
      canDelete: r.flag('canDelete'),
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      classroomId: this.classroomId,
      creatorId: this.creatorId,
      name: this.name,
      url: this.url,
      createTime: this.createTime,
      canDelete: this.canDelete,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}
