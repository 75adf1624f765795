/*
 * Checks how a reply is read into a typed record and how a failed reply becomes an error. The
 * first two groups send the same three cases through `parse`: a good payload, a refused payload
 * and an earlier failure, once with a reader function and once with a schema. The last group feeds
 * failed replies, one of them a failed `parse` result, to `RequestFailedError`. Each case builds
 * its own reply, so the order of the cases does not matter.
 */
import * as v from 'valibot';

import { ApiResponse, FailureKind, RequestFailedError } from './ApiResponse';
import { InvalidRecordError, record } from './records';

/**
 * Refuses by throwing, which is the one way a reader function can tell `parse` that a payload is
 * bad; a returned value of whatever kind counts as a success.
 */
const count = (payload: unknown): number => {
  if (typeof payload !== 'number') throw new InvalidRecordError('count', 'not a number');
  return payload;
};

describe('reading a reply into a record', () => {
  it('passes the read record on a success, with its status', () => {
    expect(ApiResponse.success(3, 201).parse(count)).toMatchObject({
      success: true,
      payload: 3,
      statusCode: 201,
      failure: undefined,
    });
  });

  it('turns a payload the reader refuses into a bad reply that carries the reason', () => {
    const read = ApiResponse.success({ n: 3 }).parse(count);
    // The status stays 200, so the kind cannot have come from it: 200 alone would map to
    // `refused`. `parse` has to name `badReply` itself.
    expect(read).toMatchObject({ success: false, statusCode: 200, failure: FailureKind.badReply });
    expect(read.error).toBeInstanceOf(InvalidRecordError);
  });

  it('passes a failure on as it is, without reading', () => {
    const reader = jest.fn(count);
    const read = ApiResponse.error(404, { detail: 'gone' }).parse(reader);
    expect(read).toMatchObject({
      success: false,
      statusCode: 404,
      error: { detail: 'gone' },
      failure: FailureKind.notFound,
    });
    // A failure's payload is undefined, so running the reader would throw and turn this `notFound`
    // into a `badReply`.
    expect(reader).not.toHaveBeenCalled();
  });
});

describe('reading a reply with a schema', () => {
  const Count = record({ count: v.number() });

  it('passes the read record on a success', () => {
    // The schema does not list `more`, yet the field has to survive the reading.
    const read = ApiResponse.success({ count: 2, more: 'kept' }, 202).parse(Count, 'count');
    expect(read).toMatchObject({
      success: true,
      statusCode: 202,
      payload: { count: 2, more: 'kept' },
    });
  });

  it('turns a payload the schema refuses into a bad reply naming the record and the field', () => {
    const read = ApiResponse.success({ count: '2' }).parse(Count, 'count reply');
    expect(read).toMatchObject({ success: false, statusCode: 200, failure: FailureKind.badReply });
    expect(read.error).toBeInstanceOf(InvalidRecordError);
    expect(read.error).toMatchObject({
      message: 'Invalid count reply: count: expected number, got a text',
      path: 'count',
    });
  });

  it('passes a failure on as it is', () => {
    expect(ApiResponse.error(500, { e: 1 }).parse(Count, 'count')).toMatchObject({
      success: false,
      statusCode: 500,
      error: { e: 1 },
      failure: FailureKind.refused,
    });
  });
});

describe('the request-failed error', () => {
  it('carries the status, the kind and the reply of a failed answer', () => {
    const error = RequestFailedError.ofReply('Cook log', ApiResponse.error(404, { detail: 'x' }));
    expect(error).toBeInstanceOf(RequestFailedError);
    expect(error).toMatchObject({
      message: 'Cook log failed (notFound, status 404)',
      statusCode: 404,
      failure: FailureKind.notFound,
      reply: { detail: 'x' },
    });
    // `of` gets no reply to take a kind from, so the status decides: 0 gives `network`.
    expect(RequestFailedError.of('Reading', 0)).toMatchObject({ failure: FailureKind.network });
  });

  it('gives the reason an unreadable reply was refused', () => {
    const answer = ApiResponse.success({ count: null }).parse(record({ count: v.number() }), 'n');
    // `toBe` asks for the very same object: the reading error is handed back unwrapped, so the
    // label 'Count' is not used.
    expect(RequestFailedError.ofReply('Count', answer)).toBe(answer.error);
  });
});
