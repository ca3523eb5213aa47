/** The process of `startServiceProcess`: the test service, its address sent to the parent. */
import { startTestService } from '../../server/testing';

const service = await startTestService(JSON.parse(process.argv[2] ?? '{}') as object);
process.send?.({ url: service.url });
process.once('disconnect', () => {
  void service.close().then(() => process.exit(0));
});
