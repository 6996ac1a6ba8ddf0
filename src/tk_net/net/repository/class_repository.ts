/*
 * Turns the answers of the class calls into records, lists, flags and messages. A method awaits
 * one client call, checks the code where the answer has one, and then parses the data. Changing
 * calls mostly hand the envelope to `ResponseMessage.of`, while reading calls go through the
 * `fromJson` functions. Data of the wrong shape under code "0" therefore fails the call and does
 * not pass for an empty result.
 */
import { ClassClient } from '../class_client.ts';
import { ClassBankInfo, ClassInfo, ClassMemberInfo } from '../response/class_info.ts';
import { JsonReader, readList } from '../response/json_reader.ts';
import { ResponseMessage } from './response_message.ts';

/**
 * Looked up at each call, so importing this module does not yet ask for a client.
 */
const client = () => ClassClient.getInstance();

/**
 * Classes, members and class banks. A code other than "0" gives an empty list, null, false or
 * the server's message; a failed request fails the call, except for `downloadBank`.
 */
export const ClassRepository = {
  async uploadBank(classroomId: number, bankName: string, data: string): Promise<ResponseMessage> {
    return ResponseMessage.of(await client().uploadClassBank(classroomId, bankName, { data }));
  },

  /** The classes the user created, then those the user joined; null when the server refused. */
  async getClassList(): Promise<ClassInfo[] | null> {
    const answer = await client().getClassList();
    if (answer.code !== '0' || answer.data === null) return null;
    const data = new JsonReader(answer.data, 'class list');
    // Created classes must stay ahead of joined ones. Nothing removes duplicates, so a class in
    // both lists would appear twice.
    return [
      ...(data.objectList('create', ClassInfo.fromJson) ?? []),
      ...(data.objectList('join', ClassInfo.fromJson) ?? []),
    ];
  },

  async joinClass(code: string): Promise<ResponseMessage> {
    return ResponseMessage.of(await client().join(code));
  },

  /** The creator first, then the members in the server's order. */
  async getClassMemberList(classroom: number): Promise<ClassMemberInfo[]> {
    const answer = await client().getClassMemberList(classroom);
    if (answer.code !== '0' || answer.data === null) return [];
    const data = new JsonReader(answer.data, 'class members');
    const members: ClassMemberInfo[] = [];
    // The creator comes as a single object with keys of its own, such as `creatorId`, so
    // `ClassMemberInfo.fromJson` is not used for it. Without a creator the list starts with the
    // first joined member.
    const create = data.object('create');
    if (create !== null) {
      const creator = new JsonReader(create, 'class creator');
      members.push(
        new ClassMemberInfo({
          id: creator.int('creatorId'),
          userName: creator.text('creatorNickName'),
          userIcon: creator.text('creatorIcon'),
          creator: true,
        }),
      );
    }
    members.push(...readList(data.list('join') ?? [], 'class members', ClassMemberInfo.fromJson));
    return members;
  },

  async getClassBankList(classroomId: number): Promise<ClassBankInfo[]> {
    const answer = await client().getClassBankList(classroomId);
    if (answer.code !== '0' || answer.data === null) return [];
    return readList(answer.data, 'class banks', ClassBankInfo.fromJson);
  },

  async getClassDetail(code: string): Promise<ClassInfo | null> {
    const answer = await client().getClassDetail(code);
    if (answer.code !== '0' || answer.data === null) return null;
    return ClassInfo.fromJson(answer.data);
  },

  /** The new class; null for an answer without a class. */
  async createClass(name: string, desc: string): Promise<ClassInfo | null> {
    const answer = await client().createClass(name, desc);
    // Checked before the code, so code "0" without data gives null and not a parse error.
    if (answer.data === null) return null;
    if (answer.code === '0') return ClassInfo.fromJson(answer.data);
    // A class can also come under another code: "2" with {id: 4} still gives class 4. Under such a
    // code the data may equally be a refusal text, which does not parse and ends as null. Under
    // "0" the same parse error reaches the caller.
    try {
      return ClassInfo.fromJson(answer.data);
    } catch {
      return null;
    }
  },

  // The server's text is dropped; a caller learns only whether the code was "0".
  async removeClassMember(classroom: number, want: number): Promise<boolean> {
    return (await client().removeClassMember(classroom, want)).code === '0';
  },

  /** The bank export text under the payload cipher; "" for any failure. */
  async downloadBank(code: string): Promise<string> {
    try {
      // The await has to stay inside the try, or a rejected request would escape the catch. This
      // answer carries no code, so missing data is the one sign of a refusal.
      return (await client().downloadBank(code)).data ?? '';
    } catch {
      return '';
    }
  },

  async removeClassBank(shareBankId: number): Promise<ResponseMessage> {
    return ResponseMessage.of(await client().removeClassBank(shareBankId));
  },

  async modifyNickName(classroom: number, nickName: string): Promise<ResponseMessage> {
    return ResponseMessage.of(await client().modifyNickName(classroom, nickName));
  },

  async exitClass(classroom: number): Promise<ResponseMessage> {
    return ResponseMessage.of(await client().exitClass(classroom));
  },

  async deleteClass(classroom: number): Promise<ResponseMessage> {
    return ResponseMessage.of(await client().deleteClass(classroom));
  },
};
