/*
 * Sends the class and shared-bank requests to the API host through one lazily created client. Most
 * calls are GET requests whose arguments travel in the query and whose answer is an envelope;
 * uploading a bank is a POST with a body, and downloading one returns a `DownloadResponse`. The
 * parameter names double as query keys through shorthand properties, so renaming one changes what
 * the server receives.
 */
import { absoluteAddress } from '../../tk_constants/addresses.ts';
import { BuildSettings } from '../../tk_constants/build_settings.ts';
import { RestClient } from './rest_client.ts';
import type { BaseResponse, DownloadResponse } from './response/base_response.ts';

/** Classes, their members and the banks shared into them. */
export interface ClassClient {
  /** data: {"create": [ClassInfo], "join": [ClassInfo]}. */
  getClassList(): Promise<BaseResponse>;
  /**
   * Takes the class code, whereas the calls that manage an existing class take its number.
   */
  join(code: string): Promise<BaseResponse>;
  /** data: `ClassInfo`. */
  getClassDetail(code: string): Promise<BaseResponse>;
  /** data: the new class's `ClassInfo`. */
  createClass(name: string, desc: string): Promise<BaseResponse>;
  /** data: {"create": {creatorId, creatorNickName, creatorIcon}, "join": [ClassMemberInfo]}. */
  getClassMemberList(classroom: number): Promise<BaseResponse>;
  /**
   * Both arguments are numbers, so swapping them would compile and send the wrong request.
   */
  removeClassMember(classroom: number, want: number): Promise<BaseResponse>;
  /**
   * No argument says whose name changes; the signed-in user's open id travels in the request
   * headers.
   */
  modifyNickName(classroom: number, nickName: string): Promise<BaseResponse>;
  /**
   * Sends the same single argument as `deleteClass`, so only the path tells leaving a class from
   * deleting it.
   */
  exitClass(classroom: number): Promise<BaseResponse>;
  deleteClass(classroom: number): Promise<BaseResponse>;
  /** The body's "data" is the bank export under the payload cipher. */
  uploadClassBank(classroomId: number, bankName: string, body: { data: string }): Promise<BaseResponse>;
  /** data: list of `ClassBankInfo`. */
  getClassBankList(classroomId: number): Promise<BaseResponse>;
  /** `code` is a class bank's "url", appended to the path unchanged. */
  downloadBank(code: string): Promise<DownloadResponse>;
  /**
   * Takes the number of the share alone, without the class number.
   */
  removeClassBank(shareBankId: number): Promise<BaseResponse>;
}

/**
 * Holds no state of its own: each method only describes a request and leaves sending and decoding
 * to the base class.
 */
class _ClassClient extends RestClient implements ClassClient {
  getClassList() {
    return this.envelope({ method: 'GET', path: '/classroom/list' });
  }

  join(code: string) {
    return this.envelope({ method: 'GET', path: '/classroom/join', query: { code } });
  }

  getClassDetail(code: string) {
    return this.envelope({ method: 'GET', path: '/classroom/detail', query: { code } });
  }

  createClass(name: string, desc: string) {
    // Creating a class is a GET as well, so name and description end up in the URL and not in a
    // body.
    return this.envelope({ method: 'GET', path: '/classroom/create', query: { name, desc } });
  }

  getClassMemberList(classroom: number) {
    return this.envelope({ method: 'GET', path: '/classroom/student/list', query: { classroom } });
  }

  removeClassMember(classroom: number, want: number) {
    return this.envelope({ method: 'GET', path: '/classroom/remove', query: { classroom, want } });
  }

  modifyNickName(classroom: number, nickName: string) {
    return this.envelope({ method: 'GET', path: '/classroom/nick/update', query: { classroom, nickName } });
  }

  exitClass(classroom: number) {
    return this.envelope({ method: 'GET', path: '/classroom/exit', query: { classroom } });
  }

  deleteClass(classroom: number) {
    return this.envelope({ method: 'GET', path: '/classroom/delete', query: { classroom } });
  }

  uploadClassBank(classroomId: number, bankName: string, body: { data: string }) {
    // The class number and bank name stay in the query; the body carries only the enciphered bank.
    return this.envelope({
      method: 'POST',
      path: '/bank/share/create',
      query: { classroomId, bankName },
      body,
    });
  }

  getClassBankList(classroomId: number) {
    return this.envelope({ method: 'GET', path: '/bank/share/list', query: { classroomId } });
  }

  downloadBank(code: string) {
    // The code is part of the path, so it does not get the encoding that query values get. An
    // empty code leaves the path ending in "/download/".
    return this.download({ method: 'GET', path: `/bank/share/download/${code}` });
  }

  removeClassBank(shareBankId: number) {
    return this.envelope({ method: 'GET', path: '/bank/share/delete', query: { shareBankId } });
  }
}

/**
 * Kept for the life of the module, so the base address is fixed once the first caller has asked
 * for the client.
 */
let instance: ClassClient | null = null;

/**
 * Shares its name with the interface: as a type it means the interface, as a value this object.
 */
export const ClassClient = {
  getInstance(): ClassClient {
    instance ??= new _ClassClient(absoluteAddress(BuildSettings.apiBaseUrl));
    return instance;
  },
};
