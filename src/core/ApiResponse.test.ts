import { ApiResponse, FailureKind } from './ApiResponse';
import { InvalidRecordError } from './records';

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
    expect(reader).not.toHaveBeenCalled();
  });
});
