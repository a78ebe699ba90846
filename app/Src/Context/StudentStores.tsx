/*
 * Nests the stores of the app into one component, so that everything in `children` can read each
 * of them. Context flows only downwards: a provider can use the stores outside it but not those
 * inside.
 */
import type { ReactNode } from 'react';

import { ChatProvider } from './Chat/ChatProvider';
import { CourseProvider } from './Course/CourseProvider';
import { DownloadsProvider } from './Downloads/DownloadsProvider';
import { ExamProvider } from './Exam/ExamProvider';
import { HomeProvider } from './Home/HomeProvider';
import { LiveVideoProvider } from './LiveVideo/LiveVideoProvider';
import { ProfileProvider } from './Profile/ProfileProvider';
import { TaskChatProvider } from './TaskChat/TaskChatProvider';
import { TestProvider } from './Test/TestProvider';
import { UserProvider } from './User/UserProvider';

/** Every store of the app, in the order in which each reads the ones around it. */
export function StudentStores({ children }: { children: ReactNode }) {
  // The nesting order is a dependency order. The profile store reads the user and course stores,
  // and the live video store reads the user store, so moving either outside those would cut it off
  // from them.
  return (
    <UserProvider>
      <HomeProvider>
        <CourseProvider>
          <ProfileProvider>
            <ExamProvider>
              <TaskChatProvider>
                <TestProvider>
                  <ChatProvider>
                    <LiveVideoProvider>
                      <DownloadsProvider>{children}</DownloadsProvider>
                    </LiveVideoProvider>
                  </ChatProvider>
                </TestProvider>
              </TaskChatProvider>
            </ExamProvider>
          </ProfileProvider>
        </CourseProvider>
      </HomeProvider>
    </UserProvider>
  );
}
