// A second reader for the IFC export's tests, built on Debian's IFC++ library: reads a file and
// prints its schema, the number of entities of each class it made, and every warning or error
// the library reported while reading (unknown entities, references to missing entities, bad values).
#include <ifcpp/model/BuildingModel.h>
#include <ifcpp/model/StatusCallback.h>
#include <ifcpp/reader/ReaderSTEP.h>
#include <fstream>
#include <iostream>
#include <map>
#include <sstream>

static std::vector<std::wstring> problems;

static void onMessage(void*, shared_ptr<StatusCallback::Message> message) {
  switch (message->m_message_type) {
    case StatusCallback::MESSAGE_TYPE_MINOR_WARNING:
    case StatusCallback::MESSAGE_TYPE_WARNING:
    case StatusCallback::MESSAGE_TYPE_ERROR:
      problems.push_back(message->m_message_text);
      break;
    default:
      break;
  }
}

int main(int argc, char** argv) {
  if (argc != 2) {
    std::wcerr << L"usage: ifcpp-read FILE" << std::endl;
    return 2;
  }
  std::ifstream in(argv[1], std::ios::binary);
  std::stringstream buffer;
  buffer << in.rdbuf();
  std::string content = buffer.str();
  auto model = make_shared<BuildingModel>();
  auto reader = make_shared<ReaderSTEP>();
  // The library only calls back when it is given an object to call back with.
  static int target = 0;
  reader->setMessageCallBack(&target, &onMessage);
  reader->loadModelFromString(content, model);
  std::map<std::string, int> counts;
  for (auto& entry : model->getMapIfcEntities()) counts[entry.second->className()]++;
  // One stream only: mixing narrow and wide output on it loses the narrow part.
  std::wcout << L"schema " << model->getIfcSchemaVersion().m_IFC_FILE_SCHEMA << std::endl;
  for (auto& count : counts) std::wcout << L"count " << count.first.c_str() << L" " << count.second << std::endl;
  for (auto& problem : problems) {
    std::wstring line = problem;
    for (auto& c : line) if (c == L'\n') c = L' ';
    std::wcout << L"problem " << line << std::endl;
  }
  return 0;
}
