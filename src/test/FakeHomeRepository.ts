/*
 * Lets a test decide what the home repository answers and then see what it was asked. Each method
 * first records its call, then passes the matching field to `answer`, which turns a ready result
 * or a function into a promise. Fields are read at call time, so a test can change an answer
 * between two calls.
 */
import type { LatestFnolModel } from '@/Models/Claim/LatestFnolModel';
import type { JsonObject } from '@/Models/json';
import type { ServiceRequest } from '@/Models/ServiceRequest/ServiceRequest';
import type { ServiceRequestModel } from '@/Models/ServiceRequest/ServiceRequestModel';
import type { GetDistanceAndDurationResponse } from '@/Models/Trip/GetDistanceAndDurationResponse';
import type { GetRequestDurationAndDistanceDTO } from '@/Models/Trip/GetRequestDurationAndDistanceDTO';
import type { QueryMap } from '@/Services/DioHelper';
import { failure, success, type Result } from '@/Services/repositoryResult';
import { HomeRepository } from '@/Pages/Home/repository/HomeRepository';

/**
 * The function form runs anew on each call, so it can vary its result or return a promise the test
 * settles later.
 */
type Answer<T> = Result<T> | (() => Result<T> | Promise<Result<T>>);

/**
 * Being async, it turns a throw inside the function form into a rejected promise.
 */
const answer = async <T>(a: Answer<T>): Promise<Result<T>> => (typeof a === 'function' ? a() : a);

/** A home repository answering from fields, keeping every call in order. */
export class FakeHomeRepository extends HomeRepository {
  latest: Answer<ServiceRequest[]> = success([]);
  corporate: Answer<ServiceRequest[]> = success([]);
  reports: Answer<LatestFnolModel[]> = success([]);
  /** The get-one answer, by request id; without one the call fails. */
  getOne = new Map<number, Answer<ServiceRequestModel>>();
  /**
   * Unlike the lists, which succeed empty, this fails until a test sets an answer.
   */
  question: Answer<GetDistanceAndDurationResponse> = failure('no answer');
  directions: Answer<JsonObject> = success({ status: 'ZERO_RESULTS', routes: [] });
  readonly calls: { op: string; arg?: unknown }[] = [];

  callsOf(op: string): unknown[] {
    // Calls recorded without an argument give undefined, so two "latest" calls return two
    // undefined entries and the length still counts them.
    return this.calls.filter((c) => c.op === op).map((c) => c.arg);
  }

  getUserLast10RequestsHistory() {
    this.calls.push({ op: 'latest' });
    return answer(this.latest);
  }

  getCorporateLast10RequestsHistory() {
    this.calls.push({ op: 'corporate' });
    return answer(this.corporate);
  }

  getLatestFNOLs() {
    this.calls.push({ op: 'reports' });
    return answer(this.reports);
  }

  getOneServiceRequest(id: number) {
    this.calls.push({ op: 'getOne', arg: id });
    // An id with no entry answers with a failure result; it does not throw.
    return answer(this.getOne.get(id) ?? failure('not found'));
  }

  getRequestTimeAndDistance(dto: GetRequestDurationAndDistanceDTO) {
    // Records the `toJson()` form, not the DTO itself.
    this.calls.push({ op: 'question', arg: dto.toJson() });
    return answer(this.question);
  }

  getRouteBetweenCoordinates(query: QueryMap) {
    this.calls.push({ op: 'directions', arg: query });
    return answer(this.directions);
  }
}
